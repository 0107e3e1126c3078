// The studio page's controller module. It runs after every other studio
// module has loaded, builds the workspace from their published objects, sets
// up each view in a fixed order, and draws the first design.
//
// The start-up is one ordered list of set-up calls. Each view takes the part
// of the workspace it uses (its host interface, declared beside the view),
// learns of changes through `onChange`, and what it returns for the workspace
// to call back goes into `handles`. A module of another subsystem that is on
// the page is set up here the same way, in its place in the order: its page
// parts (hidden in the page until then) are shown, and its `setup` is called
// with its host.
import { lookup } from '../shared/publish';
import { setupComparison } from './board';
import { setupCommerce } from './commerce-host';
import { composerHost } from './composer-host';
import { setupControls } from './controls';
import { setupEngineering } from './sampling-tools';
import { setupFiles } from './files';
import { setupPalette } from './palette-dialog';
import { proofHostOf } from './proof-host';
import { renderCollection, setupGallery } from './gallery-view';
import { setupPatternLibrary } from './pattern-library';
import { productionHost } from './production-host';
import { marketHostOf, patternLibraryHostOf, referenceHostOf } from './reference-hosts';
import { setupSearch } from './reference-search';
import { setupReferences } from './references';
import { galleryHostOf, traditionalHostOf } from './research-hosts';
import { tradeContextOf } from './trade-host';
import { setupTraditionalSources } from './traditional-view';
import { Workspace } from './workspace';

declare global {
  interface Window {
    /** The running workspace (for the page's own diagnostics and tests). */
    __studio?: Workspace;
  }
}

/**
 * Sets up a module of another subsystem when it is on the page: first the
 * page parts that only it serves (hidden in the page until then) are shown,
 * then its `setup` is called. An absent module leaves them hidden.
 */
function setupPresent<M>(doc: Document, module: M | undefined, parts: readonly string[], setup: (module: M) => void): void {
  if (!module) return;
  for (const selector of parts) for (const part of doc.querySelectorAll<HTMLElement>(selector)) part.hidden = false;
  setup(module);
}

/**
 * A write still waiting for a moving control is made before the page is left
 * or hidden. Leaving while the last change could not be stored asks first,
 * so unsaved work is not lost without a word.
 */
function askBeforeLeaving(ws: Pick<Workspace, 'win' | 'doc' | 'saveWarningShown' | 'flushStore'>): void {
  ws.win.addEventListener('pagehide', () => ws.flushStore());
  ws.doc.addEventListener('visibilitychange', () => {
    if (ws.doc.visibilityState === 'hidden') ws.flushStore();
  });
  ws.win.addEventListener('beforeunload', (event) => {
    ws.flushStore();
    if (!ws.saveWarningShown) return;
    event.preventDefault();
    event.returnValue = '';
  });
}

export function startStudio(doc: Document = document, win: Window & typeof globalThis = window): Workspace {
  const ws = new Workspace(doc, win);
  ws.restore();

  const gallery = galleryHostOf(ws);
  setupControls(ws);
  setupGallery(gallery);
  setupComparison(ws);
  setupPresent(doc, lookup('CeramicMarketUI'), ['#research', 'a[href="#research"]'], (panel) => panel.setup(marketHostOf(ws)));
  setupPresent(doc, lookup('CeramicCommerceUI'), ['#commerce', 'a[href="#commerce"]'], (panel) => setupCommerce(ws, panel));
  setupPresent(doc, lookup('CeramicProofUI'), ['#open-proof'], (dialog) => dialog.setup(proofHostOf(ws)));
  setupReferences(referenceHostOf(ws));
  setupSearch(referenceHostOf(ws));
  setupFiles(ws);
  ws.handles.sampling = setupEngineering(ws);
  ws.handles.palette = setupPalette(ws);
  setupPatternLibrary(patternLibraryHostOf(ws));
  setupTraditionalSources(traditionalHostOf(ws));
  setupPresent(doc, lookup('CeramicComposer'), ['#open-composer', '#open-composer-top', '#photo-entry'], (composer) => composer.setup(composerHost(ws)));
  setupPresent(doc, lookup('CeramicTrade'), [], (trade) => trade.setup(tradeContextOf(ws)));
  setupPresent(doc, lookup('CeramicProduction'), [], (room) => room.setup(productionHost(ws)));
  askBeforeLeaving(ws);

  ws.sync();
  renderCollection(gallery);
  win.__studio = ws;
  return ws;
}

if (typeof document !== 'undefined' && lookup('CeramicEngine') && lookup('CeramicCatalog')) {
  startStudio();
}
