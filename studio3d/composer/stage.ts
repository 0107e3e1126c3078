// The preview's viewport: placing the stage at the view's zoom and offsets,
// and the zoom and pan controls (buttons, wheel, keys, pointer drag). None of
// them requests a drawing.
import { byId } from './dom';
import { editor } from './editor-state';
import { fitZoom, wheelFactor, zoomText, zoomView, ZOOM_STEP } from './view';

/** Places the stage in the viewport at the view's scale and offsets, and writes the zoom read-out. */
export function updateView(): void {
  const viewport = byId('viewport');
  const stage = byId('stage');
  const surface = byId<HTMLCanvasElement>('preview');
  const view = editor.view;
  const width = viewport.clientWidth;
  const height = viewport.clientHeight;
  const side = surface.width;
  // While fit is on, each call recomputes the zoom and recentres, so the stage follows a resized
  // viewport and any offsets set before are discarded.
  if (view.fit) {
    view.zoom = fitZoom(width, height, side);
    view.x = 0;
    view.y = 0;
  }
  // CSS size only; the canvas keeps its pixels. With side 1000, zoom 0.5, a viewport 800 wide and
  // x = 20, the stage is 500 wide and its left edge lies at 400 + 20 − 250 = 170.
  const size = side * view.zoom;
  stage.style.width = `${size}px`;
  stage.style.height = `${size}px`;
  stage.style.left = `${width / 2 + view.x - size / 2}px`;
  stage.style.top = `${height / 2 + view.y - size / 2}px`;
  byId('zoom-value').textContent = zoomText(view.zoom);
}

/** Zooms to `next` about a point given in screen pixels from the viewport's centre. */
export function zoomAt(next: number, x = 0, y = 0): void {
  zoomView(editor.view, next, x, y);
  updateView();
}

export function fitView(): void {
  editor.view.fit = true;
  updateView();
}

export function actualView(): void {
  // Offsets are cleared first, so zooming about the centre starts from a centred stage; zoomAt
  // then places it.
  editor.view.x = 0;
  editor.view.y = 0;
  zoomAt(1);
}

export function wireStage(): void {
  const viewport = byId('viewport');
  const win = viewport.ownerDocument.defaultView ?? window;
  byId('zoom-out').addEventListener('click', () => zoomAt(editor.view.zoom / ZOOM_STEP));
  byId('zoom-in').addEventListener('click', () => zoomAt(editor.view.zoom * ZOOM_STEP));
  byId('zoom-fit').addEventListener('click', fitView);
  byId('zoom-actual').addEventListener('click', actualView);

  viewport.addEventListener(
    'wheel',
    (event) => {
      // Keeps the page from scrolling along, which works only because the listener is registered
      // with `passive: false`.
      event.preventDefault();
      const box = viewport.getBoundingClientRect();
      const factor = wheelFactor(event.deltaY, event.deltaMode, viewport.clientHeight);
      // The pointer is measured from the viewport's centre: with a box starting at 100 and 800
      // wide, clientX 600 gives 100.
      zoomAt(editor.view.zoom * factor, event.clientX - box.left - box.width / 2, event.clientY - box.top - box.height / 2);
    },
    { passive: false },
  );

  viewport.addEventListener('pointerdown', (event) => {
    // One pan at a time: a second pointer is ignored while the first drags, as are buttons other
    // than the left and middle.
    if (editor.pan || (event.button !== 0 && event.button !== 1)) return;
    if (event.button === 1) event.preventDefault(); // no autoscroll
    viewport.focus({ preventScroll: true });
    // Capture keeps the moves coming when the pointer leaves the viewport, and losing it is what
    // ends the pan.
    viewport.setPointerCapture(event.pointerId);
    editor.pan = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    viewport.classList.add('grabbing');
  });
  viewport.addEventListener('pointermove', (event) => {
    const pan = editor.pan;
    if (!pan || event.pointerId !== pan.pointerId) return;
    // Must be off before updateView runs, or the fit branch would reset the offsets to 0 on every
    // move.
    editor.view.fit = false;
    editor.view.x += event.clientX - pan.x;
    editor.view.y += event.clientY - pan.y;
    // The stored point advances with each move, so the next event adds only its own distance.
    pan.x = event.clientX;
    pan.y = event.clientY;
    updateView();
  });
  // Fires after a release as well as a cancelled pointer, so this one handler covers both endings.
  viewport.addEventListener('lostpointercapture', (event) => {
    if (editor.pan?.pointerId !== event.pointerId) return;
    editor.pan = null;
    viewport.classList.remove('grabbing');
  });

  viewport.addEventListener('keydown', (event) => {
    // Leaves browser shortcuts such as Ctrl and plus alone.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    switch (event.key) {
      case '0':
        fitView();
        break;
      case '1':
        actualView();
        break;
      case '+':
      case '=':
        zoomAt(editor.view.zoom * ZOOM_STEP);
        break;
      case '-':
        zoomAt(editor.view.zoom / ZOOM_STEP);
        break;
      default:
        // Unhandled keys return before preventDefault and keep their normal effect.
        return;
    }
    event.preventDefault();
  });

  // The observer also reports once when observation starts, which gives the stage its first
  // placement without a separate call.
  new win.ResizeObserver(() => updateView()).observe(viewport);
}
