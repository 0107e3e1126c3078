// The twelve families of the commercial library, in generation order.
import type { LibraryFamilyRow } from './library-types';

/**
 * The row type checks each code and craft separately, so the compiler notices neither a family
 * listed twice or left out nor a craft that disagrees with its code. Here the six M codes are all
 * 'machine' and the six D codes all 'decal'. The craft also selects the process text in
 * CRAFT_PROCESS, so M01 gets '1-2色机印走量' and D01 '多色精印贴花'.
 */
export const LIBRARY_FAMILY_ROWS: readonly LibraryFamilyRow[] = [
  { code: 'M01', craft: 'machine', tag: '抖音/快手/宜家', category: '十草竖纹', title: '日式十草竖纹' },
  { code: 'M02', craft: 'machine', tag: '山姆/Costco/Target', category: '商超滚边', title: '商超几何滚边' },
  { code: 'M03', craft: 'machine', tag: '抖音/快手16件套', category: '古染海浪', title: '古染海浪笔刷' },
  { code: 'M04', craft: 'machine', tag: 'TikTok/小红书/抖音', category: '波点格纹', title: '波点棋盘格纹' },
  { code: 'M05', craft: 'machine', tag: 'TikTok国际/Etsy', category: '蝴蝶结蕾丝', title: 'Coquette蝴蝶结蕾丝' },
  { code: 'M06', craft: 'machine', tag: '快手/国内商超年货', category: '新中式吉纹', title: '新中式几何祥瑞' },
  { code: 'D01', craft: 'decal', tag: 'TikTok国际/抖音爆款', category: '水果庄园', title: '手绘水果庄园' },
  { code: 'D02', craft: 'decal', tag: '抖音/小红书奶油风', category: '奶油花卉', title: '奶油法式花卉' },
  { code: 'D03', craft: 'decal', tag: '迪拜婚庆/五星酒店', category: '描金奢华', title: '皇室描金奢华' },
  { code: 'D04', craft: 'decal', tag: 'Zara Home/Anthropologie', category: '轻奢艺术', title: '欧式轻奢艺术' },
  { code: 'D05', craft: 'decal', tag: '日韩/欧美Bistro', category: '侘寂日式', title: '日式侘寂和风' },
  { code: 'D06', craft: 'decal', tag: '抖音送礼/欧美Q4节庆', category: '国潮与节庆', title: '国潮与欧美节庆' },
];
