// The catalogue picker's entries and pages: the built-in motifs, the
// studio's approved references and every registry pattern, filtered by a
// search and cut into pages. Pure: no DOM.
import type { PatternRecord } from '../catalog/types';
import type { ReferenceRecord } from '../workspace/design';
import { MOTIF_LABEL, MOTIFS, PICKER_AFTER_REFERENCES, PICKER_EMPTY, PICKER_FIRST, PICKER_NARROW_WIDTH, PICKER_PAGE, REFERENCE_LABEL, type MotifKey } from './data/studio';
import type { LayoutKind } from './layout';
import type { StudioItem } from './studio-item';

/** One entry of the picker. */
export type Choice = StudioItem & { label: string; layout: LayoutKind };

function motifChoice(key: MotifKey): Choice {
  return { name: MOTIFS[key].name, key, label: MOTIF_LABEL, layout: MOTIFS[key].layout };
}

/** The picker's entries, in their fixed order. */
export function pickerChoices(sources: readonly ReferenceRecord[], patterns: readonly PatternRecord[]): Choice[] {
  return [
    ...PICKER_FIRST.map(motifChoice),
    ...sources.map((ref): Choice => ({ name: ref.name, ref, label: REFERENCE_LABEL, layout: 'center' })),
    ...PICKER_AFTER_REFERENCES.map(motifChoice),
    ...patterns.map((pattern): Choice => ({ name: pattern.name, key: pattern.id, label: [pattern.category, pattern.collection].filter(Boolean).join(' '), layout: 'center' })),
  ];
}

export interface PickerPage {
  entries: Choice[];
  page: number;
  pages: number;
  total: number;
  counter: string;
  hasPrevious: boolean;
  hasNext: boolean;
}

/** The entries whose name followed by their label contains the term (trimmed, lower case), one page of them. */
export function pickerPage(choices: readonly Choice[], search: string, page: number, windowWidth: number): PickerPage {
  const term = search.trim().toLowerCase();
  const found = choices.filter((choice) => (choice.name + choice.label).toLowerCase().includes(term));
  const size = windowWidth <= PICKER_NARROW_WIDTH ? PICKER_PAGE.narrow : PICKER_PAGE.wide;
  const pages = Math.max(1, Math.ceil(found.length / size));
  const current = Math.min(Math.max(1, Math.floor(page) || 1), pages);
  const entries = found.slice((current - 1) * size, current * size);
  return {
    entries,
    page: current,
    pages,
    total: found.length,
    counter: found.length === 0 ? PICKER_EMPTY : `${current} / ${pages} · ${found.length} 款`,
    hasPrevious: current > 1,
    hasNext: current * size < found.length,
  };
}
