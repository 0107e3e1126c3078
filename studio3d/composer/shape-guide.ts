// The vessel-shape guide: from the visible layers it proposes the forms a
// try-on suits; the chosen form key travels in the try-on result.
import { RIM_MIN_RADIUS, SHAPE_CASES, SHAPE_TEXT, SMALL_CENTRE, TALL_ASPECT, WIDE_ASPECT, type FormSuggestion } from './data/photo-ideas';
import { byId } from './dom';
import { editor, seams, type EditorLayer } from './editor-state';
import type { LayerGroup } from './layout';
import { pictureSize } from './surfaces';

type GuideLayer = Pick<EditorLayer, 'layout' | 'visible' | 'group' | 'unit' | 'wrap' | 'center' | 'source'>;

/**
 * The rows of the first case that matches the visible layers (a picture, shown,
 * in no hidden group; solo is ignored).
 */
export function suggestRows(layers: readonly GuideLayer[], groups: ReadonlyMap<number, LayerGroup>): readonly FormSuggestion[] {
  // An id with no entry in `groups` counts as shown, since only an explicit `visible: false` hides
  // its layers.
  const hidden = (group: number | undefined) => group !== undefined && groups.get(group)?.visible === false;
  const visible = layers.filter((layer) => layer.source && layer.visible && !hidden(layer.group));
  // A ring array or a wrap counts as a rim from RIM_MIN_RADIUS upwards, the limit included; one
  // such layer is enough.
  const rim = visible.some(
    (layer) => (layer.layout === 'unit' && layer.unit.radius >= RIM_MIN_RADIUS) || (layer.layout === 'wrap' && layer.wrap.radius >= RIM_MIN_RADIUS),
  );
  // The first centre layer in array order stands for the core, and further ones have no influence.
  const core = visible.find((layer) => layer.layout === 'center');
  const size = core?.source ? pictureSize(core.source) : null;
  // Width over height, so an 800 × 400 picture gives 2. Without a centre picture, or with a height
  // of 0, the neutral 1 avoids a division by nothing.
  const aspect = size && size.height > 0 ? size.width / size.height : 1;
  // The order decides: the pair must be tested before the rim alone, which would otherwise catch
  // it. Proportions come before size, so a small but wide centre gets the wide rows.
  if (rim && core) return SHAPE_CASES.rimAndCore;
  if (rim) return SHAPE_CASES.rim;
  if (aspect > WIDE_ASPECT) return SHAPE_CASES.wide;
  if (aspect < TALL_ASPECT) return SHAPE_CASES.tall;
  if (core && core.center.size <= SMALL_CENTRE) return SHAPE_CASES.small;
  return SHAPE_CASES.otherwise;
}

declare global {
  interface Window {
    /** Published by the shape guide: recomputes the suggestions. */
    suggestForm?: () => void;
  }
}

/** Inserts the guide after "＋ 从花面库加一层" and publishes `suggestForm`. */
export function installShapeGuide(doc: Document = document): void {
  const win = doc.defaultView ?? window;
  const heading = doc.createElement('h3');
  heading.className = 'card-heading';
  heading.textContent = SHAPE_TEXT.heading;
  const choice = doc.createElement('select');
  choice.id = 'match-shape';
  choice.setAttribute('aria-label', SHAPE_TEXT.label);
  const reason = doc.createElement('p');
  reason.id = 'shape-reason';
  reason.className = 'hint';
  byId('from-catalog', doc).after(heading, choice, reason);

  let rows: readonly FormSuggestion[] = [];
  let keys = '';
  const writeReason = (): void => {
    const chosen = rows.find((row) => row.key === choice.value);
    // The keep option's empty value normally matches no row, so the text falls back to the first
    // suggestion, and the false flag tells SHAPE_TEXT.reason that nothing was chosen.
    const row = chosen ?? rows[0];
    reason.textContent = row ? SHAPE_TEXT.reason(row.name, row.reason, chosen !== undefined) : '';
  };
  const suggestForm = (): void => {
    rows = suggestRows(editor.layers, editor.groups);
    const next = rows.map((row) => row.key).join(',');
    // Options are rebuilt only when the joined keys differ, so a form the user picked survives
    // layer edits that lead to the same suggestions.
    if (next !== keys) {
      keys = next;
      const keep = doc.createElement('option');
      keep.value = '';
      keep.textContent = SHAPE_TEXT.keep;
      choice.replaceChildren(
        keep,
        ...rows.map((row) => {
          const option = doc.createElement('option');
          option.value = row.key;
          option.textContent = SHAPE_TEXT.option(row.name);
          return option;
        }),
      );
      choice.value = '';
    }
    // Setting a select's value from script fires no change event, so the reason has to be
    // refreshed here.
    writeReason();
  };
  choice.addEventListener('change', writeReason);
  win.suggestForm = suggestForm;
  seams.updateShapeGuide = suggestForm;
}
