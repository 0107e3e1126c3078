// The photograph crop tool: a modal dialog in which the user places a square
// selection on a registry photograph, folds it into a four- or eight-fold
// mirrored motif or keeps it as it is, cuts it round or square, and hands the
// rendered clip to the workspace as decal artwork.
import { publish } from '../shared/publish';
import {
  buildClip,
  canvasSize,
  encodingFault,
  focusFor,
  foldDiagonal,
  outputSide,
  selectionAround,
  type CropClip,
  type Fold,
  type Placement,
  type Selection,
} from './crop-math';
import type { TraditionalSource } from './registry';

/** The workspace's callback: nothing when the clip was applied, a message when it was refused. */
export type CropApply = (clip: CropClip, placement: Placement) => string | void | undefined;
/**
 * `tall` limits the placement choice to `body`; otherwise every placement is enabled and `center`
 * is preselected.
 */
export type CropOpener = (row: TraditionalSource, tall: boolean) => void;

export interface MuseumCropObject {
  setup(apply: CropApply): CropOpener;
}

declare global {
  interface CeramicMuseumCropApi extends MuseumCropObject {}
  interface StudioModules {
    CeramicMuseumCrop: CeramicMuseumCropApi;
  }
  var CeramicMuseumCrop: CeramicMuseumCropApi | undefined;
}

export const CROP_TEXT = {
  title: '截取纹样',
  loading: '正在载入馆藏图…',
  loadFailed: '馆藏图读取失败，请检查本地图片。',
  tooLarge: '截取文件过大，请缩小范围后重试。',
  wrongType: '浏览器未能把截取结果编码为 WebP 或 PNG 图片，请换用新版浏览器后重试。',
  unreadable: '图像读取失败，请从一体工作台打开设计室后重试。',
  previewUnreadable: '无法读取图像像素，预览未做八瓣折叠；请从一体工作台打开设计室后截取。',
  mirror8: '取右上三角，镜像拼合。',
  nudge: '拖动或按方向键微调。',
} as const;

const MASK = 'rgba(15, 18, 30, 0.53)';
const FOLDS: readonly Fold[] = ['original', 'mirror4', 'mirror8'];

/** Thrown by painting when the photograph's pixels cannot be read back. */
class UnreadablePixels extends Error {}

interface Controls {
  dialog: HTMLDialogElement;
  title: HTMLElement;
  source: HTMLCanvasElement;
  preview: HTMLCanvasElement;
  size: HTMLInputElement;
  repeat: HTMLSelectElement;
  placement: HTMLSelectElement;
  round: HTMLInputElement;
  status: HTMLElement;
  apply: HTMLButtonElement;
}

/**
 * All or nothing: one absent element, or one of another element class, gives null, so `bind` can
 * use every control without checking.
 */
function controls(doc: Document): Controls | null {
  const get = <T extends HTMLElement>(id: string, type: { new (): T }) => {
    const element = doc.getElementById(id);
    return element instanceof type ? element : null;
  };
  const found = {
    dialog: get('museum-crop', HTMLDialogElement),
    title: get('crop-title', HTMLElement),
    source: get('crop-source', HTMLCanvasElement),
    preview: get('crop-preview', HTMLCanvasElement),
    size: get('crop-size', HTMLInputElement),
    repeat: get('crop-repeat', HTMLSelectElement),
    placement: get('crop-placement', HTMLSelectElement),
    round: get('crop-round', HTMLInputElement),
    status: get('crop-status', HTMLElement),
    apply: get('crop-apply', HTMLButtonElement),
  };
  return Object.values(found).every(Boolean) ? (found as Controls) : null;
}

/**
 * Resolves only once the picture is decoded, so its natural size is known. A zero width or height
 * is rejected, because `drawSource` divides by the width.
 */
function loadImage(address: string, doc: Document): Promise<HTMLImageElement> {
  const image = doc.createElement('img');
  image.decoding = 'async';
  image.src = address;
  return image.decode().then(() => {
    if (!image.naturalWidth || !image.naturalHeight) throw new Error('empty image');
    return image;
  });
}

/** Binds the dialog once per document; later setup calls only change the callback. */
function bind(doc: Document, ui: Controls, state: { apply: CropApply }): CropOpener {
  let row: TraditionalSource | null = null;
  let photo: HTMLImageElement | null = null;
  let selection: Selection | null = null;
  let pointer: number | null = null;
  // Counts openings and closings. A load remembers the value it started with and drops its outcome
  // if the count has moved on since.
  let opening = 0;

  const fold = (): Fold => (FOLDS.includes(ui.repeat.value as Fold) ? (ui.repeat.value as Fold) : 'original');
  // The selection size in percent, held to 5 to 100. Empty, zero or non-numeric input falls back
  // to 60, while "2" gives 5.
  const percent = () => Math.min(100, Math.max(5, Number(ui.size.value) || 60));

  /** Draws the current selection in the current fold and cut into a square canvas. */
  const paint = (canvas: HTMLCanvasElement): void => {
    const context = canvas.getContext('2d');
    if (!context || !photo || !selection) return;
    const side = canvas.width;
    const { x, y, edge } = selection;
    context.save();
    context.clearRect(0, 0, side, canvas.height);
    // The clip is set on the outer canvas before any drawing, so it rounds the finished motif and
    // not the single mirrored tiles.
    if (ui.round.checked) {
      context.beginPath();
      context.arc(side / 2, side / 2, side / 2, 0, Math.PI * 2);
      context.clip();
    }
    const style = fold();
    let unreadable = false;
    if (style === 'original') {
      context.drawImage(photo, x, y, edge, edge, 0, 0, side, side);
    } else {
      // For both mirror folds the whole selection is scaled into a tile of half the side, rounded
      // down to whole pixels: a side of 512 gives a 256 pixel tile.
      const n = Math.floor(side / 2);
      const tile = doc.createElement('canvas');
      tile.width = n;
      tile.height = n;
      const tileContext = tile.getContext('2d')!;
      tileContext.imageSmoothingEnabled = true;
      tileContext.imageSmoothingQuality = 'high';
      tileContext.drawImage(photo, x, y, edge, edge, 0, 0, n, n);
      if (style === 'mirror8') {
        // Reading pixels throws when the photograph has tainted the canvas, though drawing it is
        // still allowed. The fold is then skipped and the plain tile mirrored, so the canvas still
        // shows a picture.
        try {
          const pixels = tileContext.getImageData(0, 0, n, n);
          foldDiagonal(pixels.data, n);
          tileContext.putImageData(pixels, 0, 0);
        } catch {
          unreadable = true;
        }
      }
      // With the origin at the centre, each sign pair flips the tile into one quadrant: [1, 1]
      // fills the lower right unflipped, [-1, 1] mirrors it to the lower left. The tile's top left
      // corner therefore meets itself in the middle.
      for (const [sx, sy] of [[1, 1], [-1, 1], [1, -1], [-1, -1]] as const) {
        context.save();
        context.translate(side / 2, side / 2);
        context.scale(sx, sy);
        context.drawImage(tile, 0, 0, n, n);
        context.restore();
      }
    }
    context.restore();
    // Thrown only after drawing and restoring the context: the preview keeps its unfolded picture,
    // while the apply handler stops before encoding.
    if (unreadable) throw new UnreadablePixels();
  };

  const drawSource = () => {
    const context = ui.source.getContext('2d');
    if (!context || !photo || !selection) return;
    const { width, height } = ui.source;
    // One factor serves both axes, so the canvas must keep the photograph's proportions. A 3000
    // pixel wide photograph on a 600 pixel canvas gives 0.2, and a selection at x 500 is drawn at
    // 100.
    const scale = width / photo.naturalWidth;
    context.clearRect(0, 0, width, height);
    context.drawImage(photo, 0, 0, width, height);
    const x = selection.x * scale;
    const y = selection.y * scale;
    const e = selection.edge * scale;
    // The canvas rectangle and the selection shape share one path. Under the even-odd rule the
    // area inside both is left unfilled, so the mask darkens everything but the selection.
    const path = new Path2D();
    path.rect(0, 0, width, height);
    const style = fold();
    // The eight-fold motif uses only the triangle above the falling diagonal, so only that upper
    // right half stays bright.
    if (style === 'mirror8') {
      path.moveTo(x, y);
      path.lineTo(x + e, y);
      path.lineTo(x + e, y + e);
      path.closePath();
    } else if (style === 'original' && ui.round.checked) {
      // Moving to the arc's starting point first prevents a stray line from the rectangle's corner
      // to the circle.
      path.moveTo(x + e, y + e / 2);
      path.arc(x + e / 2, y + e / 2, e / 2, 0, Math.PI * 2);
    } else {
      path.rect(x, y, e, e);
    }
    context.fillStyle = MASK;
    context.fill(path, 'evenodd');
    context.strokeStyle = '#fff';
    context.lineWidth = 2;
    context.stroke(path);
  };

  const report = (edge: number) => {
    ui.status.textContent = `选区 ${edge} × ${edge} 像素。${fold() === 'mirror8' ? CROP_TEXT.mirror8 : ''}${CROP_TEXT.nudge}`;
  };

  /** Places the selection around a centre in photograph pixels and redraws. */
  const select = (cx: number, cy: number) => {
    if (!photo) return;
    selection = selectionAround(photo.naturalWidth, photo.naturalHeight, cx, cy, percent());
    drawSource();
    // Reported before painting, so that a failure message from the preview replaces this text
    // instead of being overwritten by it.
    report(selection.edge);
    try {
      paint(ui.preview);
    } catch (error) {
      // Unreadable pixels are reported on the status line, once per redraw, never thrown.
      ui.status.textContent = error instanceof UnreadablePixels ? CROP_TEXT.previewUnreadable : CROP_TEXT.unreadable;
    }
  };

  // Taken from the selection as placed, so a change of size, fold or cut redraws around the same
  // middle.
  const centre = (): [number, number] | null => (selection ? [selection.x + selection.edge / 2, selection.y + selection.edge / 2] : null);
  const shift = (dx: number, dy: number) => {
    const at = centre();
    if (at) select(at[0] + dx, at[1] + dy);
  };
  const reselect = () => {
    const at = centre();
    if (at) select(at[0], at[1]);
  };

  // Runs on closing and at the start of every opening. Raising the count cancels a load still
  // under way, and any held pointer is released before its id is cleared.
  const forget = () => {
    opening += 1;
    if (pointer !== null && ui.source.hasPointerCapture(pointer)) ui.source.releasePointerCapture(pointer);
    row = null;
    photo = null;
    selection = null;
    pointer = null;
    ui.apply.disabled = true;
    ui.status.textContent = '';
  };

  const pointAt = (event: PointerEvent) => {
    if (!photo) return;
    const box = ui.source.getBoundingClientRect();
    if (!box.width || !box.height) return;
    // Converts from the displayed box straight to photograph pixels, whatever the canvas
    // resolution: 125 pixels into a 500 pixel wide box on a 2000 pixel photograph is x 500.
    select(((event.clientX - box.left) * photo.naturalWidth) / box.width, ((event.clientY - box.top) * photo.naturalHeight) / box.height);
  };

  ui.source.addEventListener('pointerdown', (event) => {
    // Only the primary button starts a drag, and a second finger is ignored while one pointer is
    // held.
    if (event.button !== 0 || !photo || pointer !== null) return;
    pointer = event.pointerId;
    ui.source.setPointerCapture(event.pointerId);
    event.preventDefault();
    pointAt(event);
  });
  ui.source.addEventListener('pointermove', (event) => {
    if (event.pointerId === pointer) pointAt(event);
  });
  // The browser drops capture after both release and cancellation, so this one handler ends every
  // drag.
  ui.source.addEventListener('lostpointercapture', (event) => {
    if (event.pointerId === pointer) pointer = null;
  });
  ui.source.addEventListener('keydown', (event) => {
    // Steps are in photograph pixels, ten with Shift. Keys other than the arrows keep their
    // default action.
    const step = event.shiftKey ? 10 : 1;
    const moves: Record<string, [number, number]> = { ArrowLeft: [-step, 0], ArrowRight: [step, 0], ArrowUp: [0, -step], ArrowDown: [0, step] };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    shift(move[0], move[1]);
  });
  ui.size.addEventListener('input', reselect);
  ui.repeat.addEventListener('change', () => {
    // Changing the fold resets the cut: square for `mirror4`, round for the others. Setting it
    // from script fires no change event, hence the explicit redraw, which must come after it.
    ui.round.checked = fold() !== 'mirror4';
    reselect();
  });
  ui.round.addEventListener('change', reselect);
  // The close event also follows the Escape key, so clearing up here covers every way out.
  ui.dialog.addEventListener('close', forget);
  ui.dialog.querySelector<HTMLButtonElement>('[data-close-crop]')?.addEventListener('click', () => ui.dialog.close());

  ui.apply.addEventListener('click', () => {
    if (!row || !photo || !selection) return;
    const style = fold();
    // The clip is painted afresh at its own output size, not copied from the preview.
    const side = outputSide(selection.edge, style);
    const canvas = doc.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    let data: string;
    try {
      paint(canvas);
      data = canvas.toDataURL('image/webp', 0.94);
    } catch {
      ui.status.textContent = CROP_TEXT.unreadable;
      return;
    }
    const fault = encodingFault(data);
    if (fault) {
      ui.status.textContent = fault === 'type' ? CROP_TEXT.wrongType : CROP_TEXT.tooLarge;
      return;
    }
    const clip = buildClip(row, selection, ui.round.checked, style, data);
    // Read from `state` at click time, so the latest callback is used. A non-empty string keeps
    // the dialog open with the selection intact for another try.
    const refusal = state.apply(clip, ui.placement.value as Placement);
    if (typeof refusal === 'string' && refusal) {
      ui.status.textContent = refusal;
      return;
    }
    ui.dialog.close();
  });

  return (art, tall) => {
    forget();
    row = art;
    // Must follow `forget`, which raises the count. If it becomes 4 here and closing makes it 5,
    // the late image no longer matches and is ignored.
    const mine = opening;
    const [fx, fy, side] = focusFor(art.id);
    ui.size.value = String(side);
    ui.repeat.value = 'original';
    ui.round.checked = true;
    for (const option of ui.placement.options) option.disabled = tall && option.value !== 'body';
    ui.placement.value = tall ? 'body' : 'center';
    // Shrinking the canvas also wipes it, so the previous photograph is not seen while the next
    // one loads.
    ui.source.width = 1;
    ui.source.height = 1;
    ui.preview.getContext('2d')?.clearRect(0, 0, ui.preview.width, ui.preview.height);
    ui.title.textContent = art.name;
    ui.status.textContent = CROP_TEXT.loading;
    if (!ui.dialog.open) ui.dialog.showModal();
    loadImage(art.image, doc).then(
      (image) => {
        if (mine !== opening || !ui.dialog.open) return;
        photo = image;
        const size = canvasSize(image.naturalWidth, image.naturalHeight);
        ui.source.width = size.width;
        ui.source.height = size.height;
        // The focus point is in percent of the photograph: 50 on a 2000 pixel width is x 1000. The
        // size field was filled before loading, since `select` reads it.
        select((image.naturalWidth * fx) / 100, (image.naturalHeight * fy) / 100);
        ui.apply.disabled = false;
      },
      () => {
        if (mine !== opening || !ui.dialog.open) return;
        ui.status.textContent = CROP_TEXT.loadFailed;
      },
    );
  };
}

/**
 * Keeps one binding per document; binding again would attach a second set of listeners to the same
 * controls.
 */
const bound = new WeakMap<Document, { apply: CropApply; open: CropOpener }>();

export const CeramicMuseumCrop: MuseumCropObject = {
  setup(apply) {
    const doc = document;
    const known = bound.get(doc);
    if (known) {
      // Changes the same object the click handler holds, so openers handed out earlier use the new
      // callback too.
      known.apply = apply;
      return known.open;
    }
    const ui = controls(doc);
    // Without the full dialog the opener does nothing. Nothing is stored, so a later call looks
    // for the controls again.
    if (!ui) return () => undefined;
    // The placeholder opener is needed because `bind` takes the state object before its own result
    // exists.
    const state = { apply, open: (() => undefined) as CropOpener };
    state.open = bind(doc, ui, state);
    bound.set(doc, state);
    return state.open;
  },
};

publish('CeramicMuseumCrop', CeramicMuseumCrop);
