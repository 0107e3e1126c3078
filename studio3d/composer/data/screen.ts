// Fixed texts and defaults of the composer screen.
import type { LayoutKind } from '../layout';

/** The description line under the layout choice. */
export const LAYOUT_DESCRIPTIONS: Readonly<Record<LayoutKind, string>> = {
  center: '图案默认放在圆心，可调整左右和上下位置。',
  wrap: '上传整条横向花纹，每次重复都使用整条图案。',
  unit: '将一朵花或一组花叶沿圆周复制，保留单元原形。',
};

export interface AppearanceReset {
  /** Id of the control. */
  readonly id: string;
  /** A value for choices and colours, on or off for check boxes. */
  readonly value: string | boolean;
  /** Named in the reset button's accessible name. */
  readonly label: string;
}

/** The seven controls that carry a reset button on their heading line. */
export const APPEARANCE_RESETS: readonly AppearanceReset[] = [
  { id: 'layout', value: 'wrap', label: '排列模式' },
  { id: 'monochrome', value: false, label: '所有图层统一上色' },
  { id: 'tint', value: '#ffffff', label: '花纹颜色' },
  { id: 'mode', value: 'tangent', label: '排列朝向' },
  { id: 'protect', value: true, label: '优先保留花形' },
  { id: 'bg', value: '#0b0b0b', label: '预览背景' },
  { id: 'resolution', value: '1024', label: '导出尺寸' },
];

export const EXPORT_LABEL = '导出透明 PNG';
export const STAMP_EXPORT_LABEL = '导出透明拓印 PNG';
export const EMPTY_SINGLE = '当前图层为空';
export const EMPTY_LAYER = '此图层尚未添加图片';
/** Idle time after the last slider move before the edit is recorded and stored. */
export const PREVIEW_IDLE_MS = 320;
