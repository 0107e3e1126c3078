// Tables and messages of the carton tab: the outer carton's colour themes,
// its form fields with their presets, and the fixed texts.

export type ThemeKey = 'blue' | 'jade' | 'red' | 'kraft';

export interface CartonTheme {
  label: string;
  ground: string;
  text: string;
  accent: string;
}

/** Colour themes of the printed outer carton, in the order of the choice list. */
export const CARTON_THEMES: Readonly<Record<ThemeKey, CartonTheme>> = {
  blue: { label: '青花 · 靛蓝', ground: '#123663', text: '#fffdf3', accent: '#85b5db' },
  jade: { label: '青瓷 · 松绿', ground: '#135952', text: '#fffbea', accent: '#abdbbd' },
  red: { label: '朱砂 · 红金', ground: '#902d26', text: '#fff7db', accent: '#e8bf79' },
  kraft: { label: '牛皮纸 · 黑印', ground: '#dabb87', text: '#322716', accent: '#74572b' },
};

export const AUTO_PLAN = 'auto';
export const AUTO_LABEL = '推荐 · 均衡箱型';

/** The carton fields after the four design fields: name, label, preset. */
export const CARTON_FIELDS: ReadonlyArray<readonly [string, string, string]> = [
  ['cbCount', '每外箱内盒数', '6'],
  ['cbLayers', '最多叠几层', '2'],
  ['cbPad', '四周及上下缓冲', '10'],
  ['cbSep', '盒间隔板厚度', '3'],
  ['cbBoard', '外箱纸板厚度', '5'],
  ['cbTare', '外箱、隔板及缓冲 kg', ''],
  ['cbMax', '毛重上限 kg · 选填', ''],
];

/** The largest outside side of a carton the factory can make, mm. */
export const MAX_SIDE = 5000;

export const CARTON_MESSAGES = {
  intro: '包装刀模中的整箱作为一个内盒。请在上一步填写每盒件数、净重和单盒包装重。尺寸单位 mm。',
  noPlan: '没有可用排布，请减少内盒数或增加允许层数。',
  noWeight: '请补齐单件净重、单盒包装重和外包装重，再带入装柜。',
  overLimit: '超出毛重上限，请减少盒数。',
  closing:
    '同规格内盒正放，整层均排。推荐优先长宽比 ≤ 2、高宽比 ≤ 1.5，再选省纸方案。无匹配则只按纸面积排序，不计拼版损耗。外箱沿用内盒粘口宽度。仅供打样，印前需核实出血、字体、纸板公差及跌落强度。',
} as const;
