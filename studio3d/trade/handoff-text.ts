// Texts and rules of the desktop AI handoff, apart from the page: where it is
// offered, the image-generation prompts of its three tasks, and the checks
// of an image brought back. Pure: no page, no state.
import { cutText } from '../shared/text';

export type HandoffTask = 'tile' | 'rim' | 'scene';

export const TASKS: Readonly<Record<HandoffTask, { label: string; sentence: string }>> = Object.freeze({
  tile: { label: '无缝花面', sentence: '请生成正方形陶瓷印花平面稿，四边无缝连续，纯白底，清晰分色，不要器物、阴影和透视。' },
  rim: { label: '盘沿边饰', sentence: '请生成一张陶瓷盘沿环形边饰平面稿，正俯视，内外同心圆，中心留白，纹样连续衔接，纯白背景。' },
  scene: { label: '产品场景图', sentence: '请生成一张陶瓷产品场景概念图，柔和自然侧光，浅色背景，突出真实釉面质感与器型比例。' },
});

export function isTask(value: unknown): value is HandoffTask {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(TASKS, value);
}

export const HANDOFF_TEXTS = {
  heading: '豆包桌面版 · 仅限「外贸获客」',
  close: '返回工作台',
  intro: '请先在电脑豆包中选中「外贸获客」会话，核对标题。没有该会话请先手动创建并命名。工作台无法读取会话名称，不会自动打开、粘贴或发送。',
  verified: '我已核对豆包当前会话是「外贸获客」',
  kind: '任务',
  prompt: '提示词',
  copy: '复制到剪贴板 · 仅用于外贸获客',
  image: '带回「外贸获客」图片 · 可在这里按 Ctrl+V 粘贴，或选择图片',
  imageNote: '图片会带到参考库表单，请核对来源与使用权限后再保存。',
  closing: '不调用方舟 API，额度以豆包客户端为准。',
  hint: '仅在「外贸获客」会话按 Ctrl+V，核对后再发送。',
  blank: '请先填写提示词。',
  manualCopy: '请按 Ctrl+C 复制，仅用于「外贸获客」。',
  copied: '已复制。仅在豆包「外贸获客」会话核对标题后粘贴。',
  confirmImage: '请再次确认图片来自豆包「外贸获客」会话。',
  tooLarge: '图片不能超过 20 MB。',
  badType: '请选择 PNG、JPG 或 WebP 图片。',
  replace: '参考库表单中有未保存的资料，确定替换？',
  brought: '图片已带入，待确认后加入参考库。',
} as const;

export const PROMPT_LIMIT = 4000;
export const IMAGE_LIMIT = 20_000_000;
export const IMAGE_TYPES: readonly string[] = Object.freeze(['image/png', 'image/jpeg', 'image/webp']);
export const NAME_LIMIT = 100;
export const NOTES_LIMIT = 200;
const LOOPBACK: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

export interface HandoffPlace {
  /** The page has the handoff's button. */
  hasButton: boolean;
  /** The page's host name. */
  hostname: string;
  /** The page is the studio (it has the reference library's form or the studio's finish panel). */
  studio: boolean;
  /** The page flag of the desktop shell, as found. */
  desktop: unknown;
  /** The signed-in account, as found. */
  account: unknown;
}

/**
 * Whether the handoff is offered: a page with its button, served from this
 * computer, and in the studio neither turned off by the desktop shell nor
 * seen by a staff account (any role but exactly admin counts as staff).
 */
export function handoffOffered(place: HandoffPlace): boolean {
  if (!place.hasButton || !LOOPBACK.includes(place.hostname)) return false;
  if (!place.studio) return true;
  if (place.desktop === false) return false;
  if (place.account === undefined || place.account === null) return true;
  return typeof place.account === 'object' && (place.account as { role?: unknown }).role === 'admin';
}

/** The design details of a prompt: the non-empty ones joined by "，". */
export function designDetails(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join('，');
}

/** The three lines of a task's prompt. */
export function promptFor(task: HandoffTask, details: string): string {
  return [TASKS[task].sentence, `设计参考：${details}。`, '原创设计，无文字、品牌、水印或现成商标。'].join('\n');
}

/** Why a file cannot be brought back, or null when it can. */
export function imageRefusal(file: { size: number; type: string } | null | undefined): string | null {
  if (!file) return HANDOFF_TEXTS.badType;
  if (file.size > IMAGE_LIMIT) return HANDOFF_TEXTS.tooLarge;
  if (!IMAGE_TYPES.includes(file.type)) return HANDOFF_TEXTS.badType;
  return null;
}

export function referenceName(taskLabel: string, formLabel: string): string {
  return cutText(`豆包外贸获客 · ${taskLabel} · ${formLabel}`, NAME_LIMIT);
}

/** The reference's notes: the prompt's first characters. */
export function referenceNotes(prompt: string): string {
  return cutText(prompt, NOTES_LIMIT);
}
