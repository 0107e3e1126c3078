// The comparison board section: pinned designs side by side at one common
// scale, restored into the workspace, removed, or written out as CSV.
import { escapeHtml } from '../shared/escape';
import {
  add,
  BOARD_FULL_MESSAGE,
  cardRows,
  comparisonSpan,
  CSV_HEADER,
  CSV_SUFFIX,
  CSV_TYPE,
  csvRow,
  pinnedMessage,
  pinSnapshot,
  RESTORED_MESSAGE,
  summaryText,
  toCSV,
  type ComparisonSnapshot,
} from './comparison';
import { activateNav } from './controls';
import { definitionRow } from './sampling-tools';
import { validateSpec } from './design';
import type { View, Workspace } from './workspace';

/** What the comparison board uses of the workspace. */
export type BoardHost = Pick<
  Workspace,
  | 'doc'
  | 'design'
  | 'references'
  | 'gallery'
  | 'comparisons'
  | 'engine'
  | 'getTexture'
  | 'drawOptions'
  | 'activeArt'
  | 'replaceDesign'
  | 'storeProject'
  | 'notify'
  | 'download'
  | 'onChange'
>;

/**
 * One camera for every card, so the cards differ by design and not by viewing angle.
 */
const BOARD_CAMERA = { yaw: -0.29, pitch: 0.68, zoom: 1 };

/** Wires the board section; it draws itself now and again whenever a whole project is opened or the library changes. */
export function setupComparison(ws: BoardHost): void {
  const doc = ws.doc;
  const grid = doc.getElementById('comparison-grid');
  const summary = doc.getElementById('comparison-summary');
  const exportButton = doc.getElementById('export-comparison') as HTMLButtonElement | null;
  // Without the grid nothing below is wired, the pin and export buttons included.
  if (!grid) return;
  let mode: View = 'perspective';
  let watcher: ResizeObserver | null = null;

  // Read afresh on each call, because pinning and removing put a new array in `ws.comparisons`; a
  // list kept from set-up would go stale.
  const snapshots = () => ws.comparisons as ComparisonSnapshot[];

  const render = () => {
    // The old observer watches canvases that the new markup is about to replace. It is dropped
    // before the empty-board return too, so an empty board keeps none.
    watcher?.disconnect();
    watcher = null;
    const list = snapshots();
    if (summary) summary.textContent = summaryText(list.length);
    if (exportButton) exportButton.disabled = list.length === 0;
    if (!list.length) {
      grid.innerHTML =
        '<p class="empty">把工作台里的当前设计加入对比。切换器型、尺寸或花面后，可以再加入一款并排比较。<a href="#workspace" data-goto-workspace>回工作台选款</a></p>';
      return;
    }
    const engine = ws.engine();
    // Every mesh is built before any card is drawn, since the common span needs all the
    // dimensions. Later redraws on resize reuse these meshes.
    const built = list.map((snapshot) => {
      const mesh = engine.build(snapshot.spec);
      return { snapshot, mesh, dims: engine.dimensions(mesh) };
    });
    // One span for the whole board keeps sizes comparable. Adding or removing a design can change
    // it, so the whole board is rendered again instead of a single card.
    const span = comparisonSpan(built.map((b) => b.dims));
    grid.innerHTML = built
      .map(({ snapshot, dims }, index) => {
        const label = escapeHtml(snapshot.label);
        const rows = cardRows(snapshot, dims, ws.references)
          .map(({ term, value }) => definitionRow(term, value))
          .join('');
        return (
          `<article class="comparison-card" data-index="${index}">` +
          `<canvas class="comparison-canvas" aria-label="${label}器型预览"></canvas>` +
          `<h3>${label}</h3><dl>${rows}</dl>` +
          `<div class="actions"><button type="button" class="button secondary" data-restore="${index}">恢复到工作台</button>` +
          `<button type="button" class="button secondary" data-remove="${index}" aria-label="从对比移除 ${label}">移除</button></div>` +
          `</article>`
        );
      })
      .join('');
    const drawCard = (canvas: HTMLCanvasElement, entry: (typeof built)[number]) => {
      void ws.getTexture(entry.snapshot.spec).then((texture) => {
        // The texture arrives asynchronously, and a later render may have replaced this canvas by
        // then; a detached canvas is skipped.
        if (!canvas.isConnected) return;
        const options = { ...ws.drawOptions(entry.snapshot.spec, texture, BOARD_CAMERA, mode), comparisonSpan: span };
        engine.draw?.(canvas, entry.mesh, options);
      });
    };
    const canvases = [...grid.querySelectorAll<HTMLCanvasElement>('.comparison-canvas')];
    // The last size seen for each canvas, so a repeated report of the same size causes no redraw.
    // Held weakly, so replaced canvases can be freed.
    const sizes = new WeakMap<Element, string>();
    if (typeof ResizeObserver === 'function') {
      watcher = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const size = `${entry.contentRect.width}x${entry.contentRect.height}`;
          if (sizes.get(entry.target) === size) continue;
          sizes.set(entry.target, size);
          const index = canvases.indexOf(entry.target as HTMLCanvasElement);
          const item = built[index];
          if (item) drawCard(entry.target as HTMLCanvasElement, item);
        }
      });
      // Observing reports each canvas once at the start, and that report makes the first drawing.
      // Without ResizeObserver the branch below draws each card once instead.
      for (const canvas of canvases) watcher.observe(canvas);
    } else {
      canvases.forEach((canvas, index) => drawCard(canvas, built[index]!));
    }
  };

  doc.getElementById('pin-comparison')?.addEventListener('click', () => {
    const next = add(ws.comparisons, pinSnapshot(ws.design, ws.activeArt()?.name ?? ''));
    if (!next) {
      ws.notify(BOARD_FULL_MESSAGE);
      return;
    }
    // The new list must be in place before `render`, which reads it from the workspace.
    ws.comparisons = next;
    ws.storeProject();
    render();
    ws.notify(pinnedMessage(next.length));
  });

  // One listener on the grid serves all cards, because `render` replaces the buttons inside it
  // each time.
  grid.addEventListener('click', (event) => {
    const target = event.target as HTMLElement;
    if (target.closest('[data-goto-workspace]')) {
      event.preventDefault();
      activateNav(doc, 'workspace');
      return;
    }
    const restore = target.closest<HTMLElement>('[data-restore]');
    if (restore) {
      // The button holds the card's position in the list; a position with no snapshot ends here
      // without touching the design.
      const snapshot = snapshots()[Number(restore.dataset.restore)];
      if (!snapshot) return;
      ws.replaceDesign(validateSpec(snapshot.spec), { resetCamera: true });
      activateNav(doc, 'workspace');
      ws.notify(RESTORED_MESSAGE);
      return;
    }
    const remove = target.closest<HTMLElement>('[data-remove]');
    if (remove) {
      const index = Number(remove.dataset.remove);
      // Removal goes by position, so of two identical pins only the clicked one goes. Removing 1
      // from cards 0, 1, 2 keeps 0 and 2, and the render then numbers them 0 and 1.
      ws.comparisons = snapshots().filter((_, i) => i !== index);
      ws.storeProject();
      render();
    }
  });

  for (const button of doc.querySelectorAll<HTMLButtonElement>('[data-comparison-view]')) {
    button.addEventListener('click', () => {
      mode = button.dataset.comparisonView === 'top' ? 'top' : 'perspective';
      for (const other of doc.querySelectorAll<HTMLButtonElement>('[data-comparison-view]')) {
        other.setAttribute('aria-pressed', String(other === button));
      }
      render();
    });
  }

  exportButton?.addEventListener('click', () => {
    const engine = ws.engine();
    // Dimensions are computed anew from each stored spec, so the export does not depend on what
    // the cards last drew.
    const rows = snapshots().map((snapshot) => csvRow(snapshot, engine.dimensions(engine.build(snapshot.spec)), ws.references, ws.gallery));
    ws.download(toCSV([[...CSV_HEADER], ...rows]), CSV_SUFFIX, CSV_TYPE);
  });

  ws.onChange((change) => {
    // the cards name the artwork of each design from the library
    if (change === 'project' || change === 'references') render();
  });
  // The first drawing, for pins already in the workspace at set-up; with none it shows the empty
  // text and disables export.
  render();
}
