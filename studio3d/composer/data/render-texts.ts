// Fixed texts and colours of the composer's scene drawing and PNG export.

export const NOTE_TRANSPARENT = (id: number): string => `图层 ${id} 的图片是全透明的。`;
export const NOTE_OFF_CANVAS = (id: number): string => `图层 ${id} 可能超出画布，可缩小半径或花纹大小。`;

/** The quick look of the rubbing while a slider is dragged. */
export const QUICK_INK = '#f8d8ad';
export const QUICK_PAPER = '#642c12';

/** Export sizes the resolution list offers. */
export const EXPORT_SIDES = [1024, 2048, 4096, 8192] as const;

/** The file's base name, by the first condition that holds. */
export const EXPORT_NAMES = {
  stamp: '米白拓印',
  combined: '同心花纹组合',
  wrap: '花纹柔性环绕',
  center: '中心图案',
  unit: '环形阵列',
} as const;

export const EXPORT_STATUS = {
  working: '正在生成 PNG…',
  progress: (percent: number): string => `正在生成 PNG… ${percent}%`,
  noVisible: '请先显示至少一个图层。',
  empty: '请先上传含有花纹的图片，并显示要导出的图层。',
  badSize: '导出尺寸只能是 1024、2048、4096 或 8192 像素。',
  encoding: '正在编码 PNG…',
  written: (n: number): string => `已导出 ${n} × ${n} 透明 PNG。`,
  downloaded: (n: number, stamp: boolean): string => `已生成 ${n} × ${n} 透明${stamp ? '拓印 ' : ' '}PNG。`,
  cancelled: '已取消保存。',
  failed: 'PNG 导出失败。',
  encodeFailed: 'PNG 编码失败，没有得到图片数据。',
  /** Added when a target file had been chosen before the failure. */
  targetUntouched: '所选文件没有写入图片；若选择的是已有文件，它可能已被清空，请重新导出。',
} as const;
