// Public trend sources that the design presets cite. Addresses are the
// organisations' own home pages; the article behind each observation is found
// from there.
import type { TrendSource } from '../types';

export const TREND_SOURCES: readonly TrendSource[] = [
  {
    id: 'ambiente',
    name: 'Ambiente Trends 26+',
    url: 'https://ambiente.messefrankfurt.com',
    observation: '展会把有机轮廓、触感表面以及手工与科技的结合列为新一季的方向。',
  },
  {
    id: 'franceclat',
    name: 'Francéclat · 2026 夏季餐桌趋势',
    url: 'https://www.franceclat.fr',
    observation: '以低饱和的大地色、细腻的层次与矿物触感，重构克制的装饰。',
  },
  {
    id: 'villeroy',
    name: 'Villeroy & Boch · 2026 餐桌趋势',
    url: 'https://www.villeroy-boch.com',
    observation: '海洋蓝与自然绿、有机轮廓，以及不同触感单品的混搭。',
  },
  {
    id: 'maison',
    name: 'Maison&Objet · Neo Folklore',
    url: 'https://www.maison-objet.com',
    observation: '借手工与当代叙事重新诠释民艺设计，突出色彩与个性。',
  },
  {
    id: 'in-materia',
    name: 'Maison&Objet · In Materia',
    url: 'https://www.maison-objet.com',
    observation: '面向 2027 年 1 月的策展预告，以陶瓷等材料的肌理与手作为主题。',
  },
  {
    id: 'chaozhou',
    name: '中国非遗网 · 潮州非遗',
    url: 'https://www.ihchina.cn',
    observation: '潮州烧制技艺、本地窑口装饰、潮彩与潮绣，构成本地工艺的背景。',
  },
];
