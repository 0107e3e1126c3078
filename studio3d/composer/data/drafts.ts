// Fixed texts and limits of the composer's drafts, undo and image import.

export const DRAFT_DB_NAME = 'molvante-pattern-drafts-v1';
export const DRAFT_DB_VERSION = 1;
export const DRAFT_STORE = 'projects';
/** Drafts in the studio's frame: this, then the artwork's or the pattern's id. */
export const STUDIO_DRAFT_PREFIX = 'molvante/1/';
/** A draft that could not be restored is kept under its key followed by this and the time. */
export const RECOVERY_MARK = '#recovery/';
export const BLOCKED_MESSAGE = 'Project database is blocked';

/** One write this long after the last edit of a burst. */
export const SAVE_DELAY_MS = 300;
/** Drafts of other artworks are pruned, oldest first, once the origin's storage passes this share of its quota… */
export const PRUNE_ABOVE = 0.9;
/** …until it is back under this share. */
export const PRUNE_TO = 0.8;

export const SAVE_STATUS = {
  restored: '已恢复本机草稿',
  fresh: '编辑后自动保存至本机',
  noStore: '无法自动暂存，请保存文件',
  restoreFailed: '工程加载失败，请重新打开编辑器',
  saving: '正在保存…',
  saved: '草稿已暂存，退出程序前请保存文件',
  failed: '暂存失败，请保存文件',
  /** After a draft that could not be restored was moved aside. */
  recovered: '本机草稿无法恢复，已另存备份；编辑后自动保存至本机',
} as const;

/** Asked when the stored draft cannot be shown: yes moves it aside and starts afresh. */
export const RECOVERY_QUESTION = '本机草稿无法恢复（图片已损坏或无法读取）。确认将它另存为备份，并从默认排版重新开始吗？';

/** Undo keeps this many steps… */
export const UNDO_STEPS = 30;
/** …and merges the inputs of one slider or colour control made this close together. */
export const MERGE_MS = 450;
/**
 * Pictures that only the undo steps still hold may cover this many pixels
 * together (about 240 MB decoded); older steps go first, the newest always stays.
 */
export const UNDO_PIXEL_BUDGET = 60_000_000;

/** Image limits. */
export const MAX_FILE_BYTES = 20_000_000;
export const MAX_PICTURE_PIXELS = 25_000_000;
export const MAX_PICTURE_SIDE = 16_384;
export const COMBINED_PIXELS = 32_000_000;
export const IMPORT_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];
/** Image files of one layout together, as their base64 texts: 4.5 MB of files. */
export const LAYOUT_BASE64_LIMIT = 6_000_000;

export const IMPORT_TEXT = {
  refused: '仅支持单张 20 MB 以内的 PNG、JPG、WebP，最多合计 32 个图层。',
  /** In the studio, where the work must stay packable into a layout. */
  overBudget: '图片合计超过 4.5 MB（试贴和纹样文件的上限），未导入。请先压缩图片。',
  tooLarge: '图片尺寸过大，请先缩小。',
  combineFailed: '图片组合失败，请尝试尺寸较小的图片。',
  encodeFailed: 'Unable to encode combined image',
  failedFiles: '以下图片读取失败：',
  combinedName: (count: number): string => `组合图片（${count} 张）`,
} as const;
