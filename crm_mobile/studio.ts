// The embedded studio: the section's button bar and handle, the openers it
// clicks in the studio, pinch zoom on the preview, the phone style sheet and
// the bottom sheets it puts into the studio, and full screen. The studio page
// knows nothing of this page: everything is done from here, through the
// same-origin frame.
import PHONE_STYLE from './data/studio-phone.css?raw';
import {
  DEFAULT_SHEET,
  PHONE_STYLE_ID,
  SHEET_BAR_BUTTONS,
  SHEET_BAR_CLASS,
  STUDIO,
  STUDIO_FULL_BUTTON_ID,
  STUDIO_FULL_CLASS,
  STUDIO_HANDLE_ID,
  STUDIO_PAGE_ID,
  STUDIO_SHEET_CLASS,
  STUDIO_TEXTS,
  type StudioOpener,
} from './data/studio';
import { PinchTracker, closesSheet, opensSheet, studioSubtitle, type Point } from './lib/studio';
import { $, op, publish, rights, state } from './page';
import { btn, toast } from './shell';
import { goTab, pick } from './tabs';
import { studioDocument, studioFrame, studioWindow, topDialog } from './studio-frame';

/** The opener to click once the studio has loaded; forgotten once tried. */
let pending: StudioOpener | null = null;

/** The studio's document when it holds the studio's workspace. */
function loadedStudio(): Document | null {
  const doc = studioDocument();
  return doc?.querySelector(`.${STUDIO.workspace}`) ? doc : null;
}

function findOpener(doc: Document, which: StudioOpener): HTMLElement | null {
  if (which === 'patterns') return doc.getElementById(STUDIO.patternsOpener);
  return (
    doc.getElementById(STUDIO.museumSection)?.querySelector<HTMLElement>(STUDIO.museumOpener) ??
    doc.querySelector<HTMLElement>(STUDIO.museumOpener)
  );
}

export function openStudioPanel(): void {
  if (!pending) return;
  const doc = studioDocument();
  // not loaded yet: the frame's load handler calls again
  if (!doc || doc.readyState !== 'complete' || doc.URL === 'about:blank') return;
  const which = pending;
  pending = null;
  const opener = findOpener(doc, which);
  if (!opener) {
    // a log-in or error page in the frame: the release check tells which
    toast(STUDIO_TEXTS.notLoaded);
    void op('checkRelease')?.(false);
    return;
  }
  if (topDialog(doc)) {
    toast(STUDIO_TEXTS.dialogOpen);
    return;
  }
  opener.click();
}

export function showPatterns(which: string): void {
  if (which !== 'patterns' && which !== 'museum') return;
  pending = which;
  pick('model');
  openStudioPanel();
}

export function drawer(selector: string = DEFAULT_SHEET): void {
  const doc = loadedStudio();
  if (!doc) {
    toast(STUDIO_TEXTS.loading);
    return;
  }
  doc.querySelectorAll(`.${STUDIO_SHEET_CLASS}`).forEach((element) => element.classList.remove(STUDIO_SHEET_CLASS));
  if (!selector) return;
  let sheet: Element | null = null;
  try {
    sheet = doc.querySelector(selector);
  } catch {
    sheet = null; // not a selector: no sheet
  }
  sheet?.classList.add(STUDIO_SHEET_CLASS);
}

function fullButton(text: string): void {
  const button = $(STUDIO_FULL_BUTTON_ID);
  if (button) button.textContent = text;
}

export function toggleStudioFull(): void {
  const on = $(STUDIO_PAGE_ID)?.classList.toggle(STUDIO_FULL_CLASS) ?? false;
  fullButton(on ? STUDIO_TEXTS.fullOn : STUDIO_TEXTS.fullOff);
}

export function pickBack(): void {
  $(STUDIO_PAGE_ID)?.classList.remove(STUDIO_FULL_CLASS);
  fullButton(STUDIO_TEXTS.fullStart);
  if (rights.can('quote')) pick('skus');
  else goTab('home');
}

/** The first touch's vertical position at the start and at the end of a touch on the element. */
function onVerticalSwipe(element: Element, judge: (startY: number, endY: number) => boolean, action: () => void): void {
  let startY: number | null = null;
  element.addEventListener('touchstart', (event) => {
    const touch = (event as TouchEvent).touches[0];
    startY = touch && (event as TouchEvent).touches.length === 1 ? touch.clientY : null;
  });
  element.addEventListener('touchend', (event) => {
    const touch = (event as TouchEvent).changedTouches[0];
    if (startY !== null && touch && judge(startY, touch.clientY)) action();
    startY = null;
  });
  element.addEventListener('touchcancel', () => {
    startY = null;
  });
}

function touchPoints(list: TouchList): Point[] {
  return Array.from(list, (touch) => ({ x: touch.clientX, y: touch.clientY }));
}

/** Two-finger pinches on the preview become wheel events, which the studio zooms by. */
function installPinch(doc: Document): void {
  const canvas = doc.getElementById(STUDIO.preview);
  const view = doc.defaultView;
  if (!canvas || !view) return;
  const pinch = new PinchTracker();
  canvas.addEventListener(
    'touchmove',
    (event) => {
      const touches = (event as TouchEvent).touches;
      const delta = pinch.move(touchPoints(touches));
      if (touches.length !== 2) return;
      event.preventDefault();
      if (delta !== null) canvas.dispatchEvent(new view.WheelEvent('wheel', { deltaY: delta, bubbles: true, cancelable: true }));
    },
    { passive: false },
  );
  canvas.addEventListener('touchend', () => pinch.end());
  canvas.addEventListener('touchcancel', () => pinch.end());
}

function addPhoneStyle(doc: Document): void {
  if (doc.getElementById(PHONE_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = PHONE_STYLE_ID;
  style.textContent = PHONE_STYLE;
  doc.head.append(style);
}

function addSheetBars(doc: Document): void {
  doc.querySelectorAll(`.${STUDIO.shapePanel}, .${STUDIO.finishPanel}`).forEach((panel) => {
    if (panel.firstElementChild?.classList.contains(SHEET_BAR_CLASS)) return;
    const bar = doc.createElement('div');
    bar.className = SHEET_BAR_CLASS;
    for (const [label, selector] of SHEET_BAR_BUTTONS) btn(bar, label, () => drawer(selector));
    onVerticalSwipe(bar, closesSheet, () => drawer(''));
    panel.prepend(bar);
  });
}

/** First load handler: the pattern count subtitle, then the pending opener. */
function onStudioLoad(): void {
  let count: unknown;
  try {
    const catalog = (studioWindow() as { CeramicCatalog?: { patterns?: unknown } } | null)?.CeramicCatalog;
    count = Array.isArray(catalog?.patterns) ? catalog.patterns.length : undefined;
  } catch {
    count = undefined;
  }
  const subtitle = studioSubtitle(count);
  if (subtitle) {
    state.studioSubtitle = subtitle;
    const line = $('mSub');
    if (line && state.tab === 'studio') line.textContent = subtitle;
  }
  if (state.tab === 'studio') openStudioPanel();
  else pending = null;
}

/** Second load handler: the phone adaptation of a document that holds the studio. */
function adaptStudio(): void {
  const doc = loadedStudio();
  if (!doc) return;
  installPinch(doc);
  addPhoneStyle(doc);
  addSheetBars(doc);
}

const frame = studioFrame();
frame?.addEventListener('load', onStudioLoad);
frame?.addEventListener('load', adaptStudio);

const handle = $(STUDIO_HANDLE_ID);
if (handle) onVerticalSwipe(handle, opensSheet, () => drawer());

publish({ showPatterns, openStudioPanel, drawer, toggleStudioFull, pickBack });
