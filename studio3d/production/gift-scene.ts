// The gift box's 3D preview: flat faces placed with CSS 3D transforms, the
// lid (or drawer sleeve, or book cover) in a group of its own that opens with
// the range control, the whole scene turned and tilted by dragging. Its view
// (turn, tilt, opening) lasts as long as the page; nothing here marks the
// sample as edited.
import { round5 } from './production-math';
import { perRoom, safe } from './room-kit';
import { GIFT_MESSAGES, INSERT_COLOURS, KRAFT, SCENE_START, WARES, type GiftInsert } from './gift-data';
import { giftMotion, type GiftPlan } from './gift-logic';
import type { Room } from './room';

export interface SceneView {
  turn: number;
  tilt: number;
  opening: number;
}

export const sceneView = perRoom<SceneView>(() => ({ ...SCENE_START }));

const px = (value: number) => `${round5(value)}px`;

/** One face: a `width` × `height` rectangle whose top-left corner the transform places in the scene. */
function face(width: number, height: number, transform: string, fill: string, inner = '', kind = ''): string {
  return `<div class="pm-face${kind ? ` ${kind}` : ''}" style="width:${px(width)};height:${px(height)};transform:${transform};background:${fill}">${inner}</div>`;
}

/** A horizontal face at height y over [x, x + a] × [z, z + b] (y grows downward). */
const flat = (x: number, y: number, z: number, a: number, b: number, fill: string, inner = '', kind = '') =>
  face(a, b, `translate3d(${px(x)},${px(y)},${px(z)}) rotateX(90deg)`, fill, inner, kind);
/** A wall facing along z at depth z, over [x, x + a] and [y, y + h]. */
const front = (x: number, y: number, z: number, a: number, h: number, fill: string) => face(a, h, `translate3d(${px(x)},${px(y)},${px(z)})`, fill);
/** A wall facing along x at x, over [z, z + b] and [y, y + h]. */
const side = (x: number, y: number, z: number, b: number, h: number, fill: string) => face(b, h, `translate3d(${px(x)},${px(y)},${px(z)}) rotateY(-90deg)`, fill);

/** Four walls of height h from y down, around [x, x + a] × [z, z + b]. */
function walls(x: number, y: number, z: number, a: number, b: number, h: number, fill: string): string {
  return front(x, y, z, a, h, fill) + front(x, y, z + b, a, h, fill) + side(x, y, z, b, h, fill) + side(x + a, y, z, b, h, fill);
}

/** The scene's markup: the box body with its tray and slots, and the opening part holding the lid artwork. */
export function sceneMarkup(plan: GiftPlan, ground: string, insert: GiftInsert, lidArt: string, view: SceneView): string {
  const { u, v } = plan;
  const d = plan.outer[2];
  const top = -d / 2;
  const bottom = d / 2;
  const trayY = top + 0.42 * d;
  const parts = [flat(-u / 2, bottom, -v / 2, u, v, ground), walls(-u / 2, top, -v / 2, u, v, d, KRAFT), flat(-plan.W / 2, trayY, -plan.H / 2, plan.W, plan.H, INSERT_COLOURS[insert])];
  const block = 0.42 * d - 3;
  for (const cell of plan.cells) {
    const tint = WARES[cell.i]!.tint;
    const x = -plan.W / 2 + cell.x;
    const z = -plan.H / 2 + cell.y;
    if (block > 0) parts.push(walls(x, top + 3, z, cell.w, cell.h, block, tint));
    const label = `<span style="color:${tint};border-color:${tint};font-size:${px(Math.min(cell.w / 4, cell.h / 3, 20))}">${safe(cell.name)}</span>`;
    parts.push(flat(x, top + 3, z, cell.w, cell.h, '#fbf9f4', label, 'pm-slot-top'));
  }
  // the opening part sits a hair outside the body so that coinciding faces do not flicker
  const lid = [flat(-u / 2, top - 0.6, -v / 2, u, v, ground, `<img alt="" draggable="false" src="${safe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(lidArt)}`)}">`, 'pm-lid-top')];
  if (plan.slide) {
    lid.push(front(-u / 2, top - 0.6, -v / 2 - 0.6, u, d + 1.2, ground), front(-u / 2, top - 0.6, v / 2 + 0.6, u, d + 1.2, ground), flat(-u / 2, bottom + 0.6, -v / 2, u, v, ground));
  } else if (!plan.book) {
    lid.push(walls(-u / 2 - 0.6, top - 0.6, -v / 2 - 0.6, u + 1.2, v + 1.2, 0.26 * d, ground));
  }
  return (
    '<div class="pm-gift-scene">' +
    `<div class="pm-gift-area" id="pm-gift-area" role="img" aria-label="礼盒 3D 预览"><div class="pm-gift-world" id="pm-gift-world" style="transform:${worldTransform(plan, view, 280)}">` +
    `${parts.join('')}<div class="pm-gift-lid" id="pm-gift-lid" style="transform:${lidTransform(plan, view.opening)}">${lid.join('')}</div></div></div>` +
    `<label class="pm-field pm-gift-open"><span>${safe(GIFT_MESSAGES.sceneHint)}</span><input type="range" id="pm-gift-open" min="0" max="100" step="1" value="${safe(view.opening)}"></label></div>`
  );
}

/** The whole scene: scaled to fit, tilted, turned and shifted back by half the opening part's travel. */
export function worldTransform(plan: GiftPlan, view: SceneView, width: number): string {
  const motion = giftMotion(plan, view.opening, width);
  return `rotateX(${round5(-view.tilt)}deg) rotateY(${round5(view.turn)}deg) scale3d(${round5(motion.scale)},${round5(motion.scale)},${round5(motion.scale)}) translate3d(${px(-motion.slide / 2)},${px(motion.rise / 2)},0px)`;
}

/** The opening part: the sleeve slides, the lid rises, the book cover turns about its left edge. */
export function lidTransform(plan: GiftPlan, opening: number): string {
  const motion = giftMotion(plan, opening, 280);
  if (plan.book) {
    const hinge = `${px(-plan.u / 2)},${px(-plan.outer[2] / 2)},0px`;
    const back = `${px(plan.u / 2)},${px(plan.outer[2] / 2)},0px`;
    return `translate3d(${hinge}) rotateZ(${round5(motion.cover)}deg) translate3d(${back})`;
  }
  return `translate3d(${px(motion.slide)},${px(-motion.rise)},0px)`;
}

/** Attaches the drag and the opening control to the scene just drawn into the result pane. */
export function mountScene(room: Room, plan: GiftPlan): void {
  const area = room.pane?.querySelector<HTMLElement>('#pm-gift-area');
  const world = room.pane?.querySelector<HTMLElement>('#pm-gift-world');
  const lid = room.pane?.querySelector<HTMLElement>('#pm-gift-lid');
  const range = room.pane?.querySelector<HTMLInputElement>('#pm-gift-open');
  if (!area || !world || !lid || !range || area.dataset.mounted) return;
  area.dataset.mounted = 'yes';
  const view = sceneView(room);
  const redraw = () => {
    world.style.transform = worldTransform(plan, view, area.clientWidth);
    lid.style.transform = lidTransform(plan, view.opening);
  };
  range.addEventListener('input', () => {
    view.opening = Number(range.value);
    redraw();
  });
  let drag: { x: number; y: number; turn: number; tilt: number } | null = null;
  area.addEventListener('pointerdown', (event) => {
    event.preventDefault();
    area.setPointerCapture(event.pointerId);
    drag = { x: event.clientX, y: event.clientY, turn: view.turn, tilt: view.tilt };
  });
  area.addEventListener('pointermove', (event) => {
    if (!drag || !area.hasPointerCapture(event.pointerId)) return;
    view.turn = drag.turn + 0.7 * (event.clientX - drag.x);
    view.tilt = Math.min(84, Math.max(0, drag.tilt - 0.5 * (event.clientY - drag.y)));
    redraw();
  });
  area.addEventListener('lostpointercapture', () => {
    drag = null;
  });
  redraw();
}
