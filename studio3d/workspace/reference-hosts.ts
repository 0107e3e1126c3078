// The host objects of the reference library, its museum search, the pattern
// library dialog and the research panel: the few workspace operations each
// uses, and nothing else.
import { lookup } from '../shared/publish';
import { activateNav } from './controls';
import { registeredPatterns } from './design';
import type { PatternLibraryHost } from './pattern-library';
import type { ReferenceHost } from './references';
import type { MarketObservation, MarketPanelHost } from '../research/market-ui';
import type { MarketTheme } from '../catalog/types';
import type { Workspace } from './workspace';

export const SAVE_REFERENCE_TEXT = {
  present: '该图已在参考库。',
  full: '参考库已满。',
  theme: '已应用原创同类花面。',
} as const;

/** The reference library's host; the museum search and the composer's try-on use a part of it. */
export function referenceHostOf(ws: Workspace): ReferenceHost {
  // Everything but doc is reached through a function that reads ws when called, so a list or
  // design that has since been replaced is still seen in its current form.
  return {
    doc: ws.doc,
    references: () => ws.references,
    // Swaps the list without announcing or storing it; callers follow with renderReferences and
    // storeProject, as the select and remove actions do.
    setReferences: (list) => {
      ws.references = list;
    },
    addReference: (entry) => ws.addReference(entry),
    renderReferences: () => ws.sync('references'),
    onChange: (listener) => ws.onChange(listener),
    design: () => ws.design,
    change: (patch) => ws.change(patch),
    storeProject: () => void ws.storeProject(),
    notify: (message) => ws.notify(message),
    confirm: (message) => ws.win.confirm(message),
    openPalette: (entry) => ws.openPalette(entry),
    saveWarningShown: () => ws.saveWarningShown,
    showSection: (id) => activateNav(ws.doc, id),
  };
}

export function patternLibraryHostOf(ws: Workspace): PatternLibraryHost {
  return {
    doc: ws.doc,
    patterns: () => registeredPatterns(),
    design: () => ws.design,
    change: (patch) => ws.change(patch),
    notify: (message) => ws.notify(message),
    // The catalog is looked up on each call, and without it the tile is an empty string instead of
    // an error.
    tile: (id, ink, accent, size) => lookup('CeramicCatalog')?.tile(id, ink, accent, { size }) ?? '',
  };
}

export function marketHostOf(ws: Workspace): MarketPanelHost {
  return {
    notify: (message) => ws.notify(message),
    download: (content, suffix, type) => ws.download(content, suffix, type),
    readObservations: () => ws.observations as MarketObservation[],
    // Unlike setReferences above, this also stores the project, so the panel needs no second call.
    setObservations: (list) => {
      ws.observations = list;
      ws.storeProject();
    },
    // True means the reference is in the library afterwards, whether new or already there; false
    // means it was full. The id check comes first, so a full library still reports a known entry
    // as present.
    saveReference: (entry) => {
      if (ws.references.some((r) => r.id === entry.id)) {
        ws.notify(SAVE_REFERENCE_TEXT.present);
        return true;
      }
      if (!ws.addReference(entry)) {
        ws.notify(SAVE_REFERENCE_TEXT.full);
        return false;
      }
      ws.sync('references');
      ws.storeProject();
      return true;
    },
    applyTheme: (theme: MarketTheme) => {
      // Clearing artId drops chosen artwork in favour of the theme's pattern. Plain glaze becomes
      // machine, while another process, such as decal, stays.
      ws.change({
        process: ws.design.process === 'plain' ? 'machine' : ws.design.process,
        pattern: theme.pattern,
        artId: '',
        derived: `本款借鉴「${theme.name}」的设计方向。${theme.notes}`,
      });
      activateNav(ws.doc, 'workspace');
      ws.notify(SAVE_REFERENCE_TEXT.theme);
    },
    onChange: (listener) => ws.onChange(listener),
  };
}
