// Photo ideas: a front photo of a decorated piece gives, through coarse
// statistics of a 192 px circular sample, three editable three-layer ideas
// built from the first Chinese plate set, the built-in motifs and the plate
// presets' inks. The photo itself never enters a layer, a draft or a layout.
import { IDEA_SLOTS, IDEA_TEXT, IDEAS_DELAY_MS, MAX_PHOTO_BYTES, PHOTO_TYPES, SAMPLE_COLOURS, SAMPLE_SIDE, THUMB_SIDE, THUMB_STRIP_SIDE } from './data/photo-ideas';
import { MOTIFS, PLATE_PRESETS } from './data/studio';
import { make as element } from '../shared/element';
import { byId } from './dom';
import { decodeLayers, editorLayers, showStack } from './drafts';
import { editor, type Picture } from './editor-state';
import { decodeSource, uploads } from './image-import';
import { finishParameterPreview, fitView } from './pattern-editor';
import { batchPatterns, clampOffset, ideaInks, ideaSizes, photoStats, roundUp, statsLine, type Swatch } from './photo-math';
import type { ProjectLayer } from './project';
import { drawCenter, drawUnits, drawWrap, readStrip, runToEnd } from './ring-layouts';
import { installShapeGuide } from './shape-guide';
import { wrapGeometry } from './strips';
import { context2d, pictureSize } from './surfaces';
import { newStudioLayer } from './studio-motifs';

/** What the photo ideas use of the studio extension. */
export interface IdeasHost {
  notice(text: string): void;
  showTab(key: 'layers'): void;
}

/** One built idea: its three layers (centre, ring, band) with their pictures, ground and ink. */
interface Idea {
  /**
   * Position matters: adopt takes the ring from index 1 and thumbnail unpacks the three by place,
   * so a new order here has to be followed there.
   */
  layers: ProjectLayer[];
  /**
   * Runs parallel to layers; a null entry leaves that layer out of the thumbnail.
   */
  pictures: (Picture | null)[];
  ground: string;
  ink: string;
}

interface PaletteWindow {
  /**
   * Optional because the parent window need not carry the palette; generate turns its absence into
   * a message.
   */
  CeramicPalette?: { extract(source: unknown, count?: unknown): Swatch[] };
}

/** The studio window's colour extraction. */
function studioPalette(win: Window): PaletteWindow['CeramicPalette'] {
  // Reading a property of a cross-origin parent throws, which counts as having no palette. Outside
  // a frame, win.parent is the page's own window.
  try {
    return (win.parent as unknown as PaletteWindow).CeramicPalette;
  } catch {
    return undefined;
  }
}

function slider(doc: Document, id: string, min: number, max: number, step: number, value: number): HTMLInputElement {
  return element(doc, 'input', { type: 'range', id, min: String(min), max: String(max), step: String(step), value: String(value) });
}

/** Builds the dialog, wires it and installs the shape guide. */
export function installPhotoIdeas(host: IdeasHost, doc: Document = document): void {
  const win = doc.defaultView ?? window;
  const launch = element(doc, 'button', { type: 'button', id: 'photo-launch', className: 'button' }, IDEA_TEXT.launch);
  byId('from-catalog', doc).before(launch);

  const sample = element(doc, 'canvas', { id: 'sample', width: SAMPLE_SIDE, height: SAMPLE_SIDE, className: 'sample' });
  // The accept list merely filters the file picker; loadPhoto checks the type again, since pasted
  // files never pass through it.
  const file = element(doc, 'input', { type: 'file', id: 'idea-file', accept: 'image/jpeg,image/png,image/webp' });
  // Zoom 1 makes the photo's shorter side exactly fill the sample, so values below it would leave
  // gaps.
  const zoom = slider(doc, 'pic-zoom', 1, 4, 0.1, 1);
  const strength = slider(doc, 'strength', 0, 100, 5, 70);
  const strengthLabel = element(doc, 'output', { id: 'strength-label' }, '70%');
  const status = element(doc, 'p', { id: 'sample-stats', className: 'hint' }, IDEA_TEXT.waiting);
  const grid = element(doc, 'div', { id: 'concepts', className: 'concepts' });
  const more = element(doc, 'button', { type: 'button', id: 'more-ideas', className: 'button', disabled: true }, IDEA_TEXT.more);
  const close = element(doc, 'button', { type: 'button', id: 'pic-close', className: 'button' }, IDEA_TEXT.close);
  const dialog = element(
    doc,
    'dialog',
    { id: 'ideas', className: 'modal ideas' },
    element(doc, 'div', { className: 'dialog-head' }, element(doc, 'h2', {}, IDEA_TEXT.heading), close),
    element(doc, 'p', { className: 'hint' }, IDEA_TEXT.hint),
    element(
      doc,
      'div',
      { className: 'ideas-body' },
      element(
        doc,
        'div',
        { className: 'ideas-source' },
        sample,
        element(doc, 'label', { className: 'field' }, IDEA_TEXT.file, file),
        element(doc, 'label', { className: 'field' }, IDEA_TEXT.zoom, zoom),
        element(doc, 'label', { className: 'field' }, element(doc, 'span', {}, IDEA_TEXT.strength, ' ', strengthLabel), strength),
        status,
      ),
      element(doc, 'div', { className: 'ideas-list' }, grid, more),
    ),
    element(doc, 'p', { className: 'hint' }, IDEA_TEXT.closing),
  );
  dialog.setAttribute('aria-label', IDEA_TEXT.heading);
  doc.body.append(dialog);

  let photo: Picture | null = null;
  // Offset of the photo from its centred position, in sample pixels rather than screen pixels.
  let dx = 0;
  let dy = 0;
  let batch = 0;
  // Number of the newest run. reframe raises it, and a generate call holding an older number stops
  // at its next check.
  let job = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let adopting = false;
  const context = context2d(sample, true);

  const adopt = async (idea: Idea): Promise<void> => {
    // The wait for the upload queue leaves time for a second click, which is ignored here.
    if (adopting) return;
    adopting = true;
    try {
      // an import still running would otherwise land on top of the idea
      await uploads.queue;
      // Ends a running slider preview now, so that its timer does not fire after the stack has
      // been replaced.
      finishParameterPreview();
      const layers = editorLayers(idea.layers, idea.pictures);
      showStack(layers, [], idea.layers[1]!.id, { monochrome: false, stamp: false, background: idea.ground, tint: idea.ink }, 'raise');
      fitView();
      host.showTab('layers');
      dialog.close();
      host.notice(IDEA_TEXT.adopted);
    } finally {
      // Released on failure too; otherwise one failed adoption would block later ones until the
      // page is reloaded.
      adopting = false;
    }
  };

  // Draws the idea small on its own ground colour: centre first, then ring, then band, so later
  // layers lie over earlier ones.
  const thumbnail = (idea: Idea): HTMLCanvasElement => {
    const surface = element(doc, 'canvas', { width: THUMB_SIDE, height: THUMB_SIDE, className: 'concept-thumb' });
    surface.style.background = idea.ground;
    const [centre, ring, band] = idea.layers as [ProjectLayer, ProjectLayer, ProjectLayer];
    const [centrePicture, ringPicture, bandPicture] = idea.pictures;
    if (centrePicture) drawCenter(surface, centre.center, centrePicture, 0);
    if (ringPicture) drawUnits(surface, ring.unit, 'tangent', ringPicture, 0);
    const strip = bandPicture ? readStrip(bandPicture, 0, THUMB_STRIP_SIDE) : null;
    if (strip) runToEnd(drawWrap(surface, wrapGeometry(THUMB_SIDE, strip, band.wrap, false)));
    return surface;
  };

  // Reads the sample once, shows its statistics, then builds the ideas one after another, so their
  // buttons appear one by one. Errors go to the catch in reframe, which shows them in the status
  // line.
  const generate = async (mine: number): Promise<void> => {
    // The slider's 0 to 100 becomes 0 to 1; the initial 70 gives 0.7, which steers both inks and
    // sizes.
    const t = Number(strength.value) / 100;
    const pixels = context.getImageData(0, 0, SAMPLE_SIDE, SAMPLE_SIDE);
    const palette = studioPalette(win);
    if (!palette) throw new Error(IDEA_TEXT.noPalette);
    const stats = photoStats(pixels.data, palette.extract(pixels, SAMPLE_COLOURS));
    if (mine !== job) return;
    status.replaceChildren(
      statsLine(stats),
      ...[stats.bg, stats.ink, stats.accent].map((hex) => {
        const swatch = element(doc, 'span', { className: 'swatch', title: hex });
        swatch.style.background = hex;
        return swatch;
      }),
    );
    const patterns = editor.studio?.catalog?.patterns ?? [];
    const ids = batchPatterns(batch);
    for (const [i, slot] of IDEA_SLOTS.entries()) {
      // An id the catalogue does not hold falls back to its first pattern; with an empty catalogue
      // the run ends with the statistics shown and no ideas.
      const pattern = patterns.find((record) => record.id === ids[i]) ?? patterns[0];
      if (!pattern) return;
      const inks = ideaInks(PLATE_PRESETS[slot.preset]!, stats, t);
      const centre = await newStudioLayer({ name: pattern.name, key: pattern.id }, 'center', inks.ink, inks.accent, doc);
      const ring = await newStudioLayer({ name: MOTIFS[slot.ring].name, key: slot.ring }, 'unit', inks.ink, inks.accent, doc);
      const band = await newStudioLayer({ name: MOTIFS[slot.band].name, key: slot.band }, 'wrap', inks.ink, inks.accent, doc);
      // The photo may have been moved during the awaits. Without this check, ideas for the old
      // framing would land in the grid that reframe has already emptied.
      if (mine !== job) return;
      const sizes = ideaSizes(slot, stats, t);
      // Overrides just the sizes and counts derived from the photo; the other settings stay as
      // newStudioLayer gave them.
      centre.center.size = sizes.centreSize;
      ring.unit.count = sizes.ringCount;
      ring.unit.radius = sizes.ringRadius;
      ring.unit.size = sizes.ringSize;
      band.wrap.count = sizes.bandCount;
      band.wrap.size = sizes.bandSize;
      const layers = [centre, ring, band];
      const pictures = await decodeLayers(layers);
      for (const layer of layers) if (layer.origin) layer.origin.proof += IDEA_TEXT.proof(roundUp(t * 100));
      // Decoding is another await, so the run number is compared once more before the grid is
      // touched.
      if (mine !== job) return;
      const idea: Idea = { layers, pictures, ground: inks.ground, ink: inks.ink };
      const button = element(doc, 'button', { type: 'button', className: 'concept' }, thumbnail(idea), element(doc, 'span', {}, pattern.name + IDEA_TEXT.adopt));
      button.addEventListener('click', () => void adopt(idea));
      grid.append(button);
    }
  };

  // Redraws the sample and schedules new ideas; photo loading, dragging, both sliders and the
  // button for more ideas end up here.
  const reframe = (): void => {
    strengthLabel.textContent = `${strength.value}%`;
    if (!photo) return;
    const { width, height } = pictureSize(photo);
    // A 1200 by 800 photo at zoom 1 with a 192 px sample gives 192 / 800 = 0.24, so it is drawn
    // 288 by 192 and starts at x = -48 plus dx.
    const scale = (SAMPLE_SIDE * Number(zoom.value)) / Math.min(width, height);
    const shownWidth = width * scale;
    const shownHeight = height * scale;
    // The clamped offset is stored back, so the next drag starts from where the photo is really
    // shown.
    dx = clampOffset(dx, shownWidth);
    dy = clampOffset(dy, shownHeight);
    // Without clearing, transparent parts of a photo would let the previous frame show through.
    context.clearRect(0, 0, SAMPLE_SIDE, SAMPLE_SIDE);
    context.drawImage(photo, (SAMPLE_SIDE - shownWidth) / 2 + dx, (SAMPLE_SIDE - shownHeight) / 2 + dy, shownWidth, shownHeight);
    // Raised at once and not when the timer fires, so a run in progress is already outdated during
    // the delay.
    job += 1;
    const mine = job;
    // Each further move restarts the delay, so a drag leads to one run after it pauses instead of
    // one per event.
    if (timer !== null) clearTimeout(timer);
    grid.replaceChildren();
    status.textContent = IDEA_TEXT.working;
    timer = setTimeout(() => {
      timer = null;
      generate(mine).catch((error: unknown) => {
        // A failure of an outdated run must not overwrite the status of the newer one.
        if (mine !== job) return;
        status.textContent = (error as Error | null)?.message || String(error);
      });
    }, IDEAS_DELAY_MS);
  };

  const loadPhoto = async (chosen: File | null | undefined): Promise<void> => {
    if (!chosen) return;
    // Checked before anything is assigned, so a refused file leaves the current photo and its
    // ideas in place.
    if (!PHOTO_TYPES.includes(chosen.type) || chosen.size > MAX_PHOTO_BYTES) {
      status.textContent = IDEA_TEXT.badFile;
      return;
    }
    try {
      photo = await decodeSource(chosen, doc);
    } catch (error) {
      status.textContent = (error as Error | null)?.message || String(error);
      return;
    }
    // A new photo starts centred, at zoom 1 and with the first batch; the strength is kept.
    dx = 0;
    dy = 0;
    batch = 0;
    zoom.value = '1';
    more.disabled = false;
    // Setting zoom.value from code fires no input event, so the redraw is called directly.
    reframe();
  };

  launch.addEventListener('click', () => dialog.showModal());
  close.addEventListener('click', () => dialog.close());
  file.addEventListener('change', () => {
    const chosen = file.files?.[0];
    // Clearing the field lets the same file be chosen again and still fire change. The file is
    // taken first, because clearing empties the list.
    file.value = '';
    void loadPhoto(chosen);
  });
  doc.addEventListener('paste', (event) => {
    // The listener sits on the whole document, so pastes are left alone while the dialog is
    // closed, and so are pastes without a file.
    if (!dialog.open) return;
    const pasted = event.clipboardData?.files?.[0];
    if (!pasted) return;
    event.preventDefault();
    void loadPhoto(pasted);
  });
  more.addEventListener('click', () => {
    batch += 1;
    reframe();
  });
  zoom.addEventListener('input', reframe);
  strength.addEventListener('input', reframe);

  let drag: { pointer: number; x: number; y: number; dx: number; dy: number } | null = null;
  sample.addEventListener('pointerdown', (event) => {
    // One pointer drags at a time; a second finger is ignored until the first drag has ended.
    if (!photo || drag) return;
    sample.setPointerCapture(event.pointerId);
    drag = { pointer: event.pointerId, x: event.clientX, y: event.clientY, dx, dy };
  });
  sample.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    // Screen movement is converted to sample pixels: with the canvas shown 96 px wide, a move of
    // 10 px shifts the photo by 192 * 10 / 96 = 20. The fallback avoids dividing by zero when the
    // canvas has no layout width.
    dx = drag.dx + (SAMPLE_SIDE * (event.clientX - drag.x)) / (sample.clientWidth || SAMPLE_SIDE);
    dy = drag.dy + (SAMPLE_SIDE * (event.clientY - drag.y)) / (sample.clientHeight || SAMPLE_SIDE);
    reframe();
  });
  // Capture is lost on release as well as on cancel, so this one listener ends both kinds of drag.
  sample.addEventListener('lostpointercapture', () => (drag = null));

  installShapeGuide(doc);
}
