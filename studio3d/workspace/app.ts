// The studio page's controller module. It runs after every other studio
// module has loaded, builds the workspace from their published objects, sets
// up each panel and module in a fixed order, and draws the first design.
import { lookup } from '../shared/publish';
import { setupComparison } from './board';
import { composerHost } from './composer-host';
import { setupControls } from './controls';
import { setupEngineering } from './engineering';
import { makeDownload, setupFiles } from './files';
import { setupPalette } from './palette-dialog';
import { setupProof } from './proof-host';
import { renderCollection, setupGallery } from './gallery-view';
import { productionHost } from './production-host';
import { galleryHostOf, traditionalHostOf } from './research-hosts';
import { setupTraditionalSources } from './traditional-view';
import { Workspace } from './workspace';

declare global {
  interface Window {
    /** The running workspace (for the page's own diagnostics and tests). */
    __studio?: Workspace;
  }
}

/** Page parts that only an optional module serves, hidden while it is absent. */
const OPTIONAL_PARTS: readonly [keyof StudioGlobals, readonly string[]][] = [
  ['CeramicMarketUI', ['research', 'a[href="#research"]']],
  ['CeramicCommerceUI', ['commerce', 'a[href="#commerce"]']],
  ['CeramicProofUI', ['open-proof']],
  ['CeramicComposer', ['open-composer', 'open-composer-top', 'photo-entry']],
];

/** Buttons whose tools are not part of this page yet. */
const UNWIRED: readonly string[] = [
  'open-pattern-lib',
  'open-chinese-patterns',
  'import-art',
];

function hideParts(doc: Document): void {
  for (const [name, parts] of OPTIONAL_PARTS) {
    if (lookup(name)) continue;
    for (const part of parts) {
      const element = part.startsWith('a[') ? doc.querySelector<HTMLElement>(part) : doc.getElementById(part);
      if (element) element.hidden = true;
    }
  }
  for (const id of UNWIRED) {
    const element = doc.getElementById(id);
    if (element) element.hidden = true;
  }
}

export function startStudio(doc: Document = document, win: Window & typeof globalThis = window): Workspace {
  const ws = new Workspace(doc, win);
  ws.restore();
  hideParts(doc);
  setupControls(ws);
  const gallery = galleryHostOf(ws);
  ws.redrawGallery = setupGallery(gallery);
  const download = makeDownload(ws);
  ws.download = download;
  ws.redrawComparison = setupComparison(ws);
  setupProof(ws);
  setupFiles(ws, download);
  ws.openEngineering = setupEngineering(ws, download);
  ws.openPalette = setupPalette(ws);
  setupTraditionalSources(traditionalHostOf(ws));
  lookup('CeramicComposer')?.setup(composerHost(ws));
  lookup('CeramicProduction')?.setup?.(productionHost(ws));
  // Leaving while the last change could not be stored asks first, so unsaved work is not lost without a word.
  win.addEventListener('beforeunload', (event) => {
    if (!ws.saveWarningShown) return;
    event.preventDefault();
    event.returnValue = '';
  });
  ws.sync();
  renderCollection(gallery);
  win.__studio = ws;
  return ws;
}

if (typeof document !== 'undefined' && lookup('CeramicEngine') && lookup('CeramicCatalog')) {
  startStudio();
}
