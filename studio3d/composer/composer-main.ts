// Entry of the composer page. Its parts run in one scope, in this order: the
// stamp effect, the editor core with its layers panel, the studio extension
// (only in the studio's frame), then the start step that restores the work.
import { editor, seams } from './editor-state';
import { installLayersPanel } from './layers-panel';
import { saveLayerSettings, selectLayer, startEditor } from './pattern-editor';
import { previewStats } from './preview';
import { startComposer } from './start';

declare global {
  interface Window {
    /** The running editor (for the page's own diagnostics and tests). */
    __composer?: {
      readonly state: typeof editor;
      seams: typeof seams;
      previewStats: typeof previewStats;
      selectLayer: typeof selectLayer;
      saveLayerSettings: typeof saveLayerSettings;
    };
  }
}

installLayersPanel();
startEditor();
window.__composer = {
  get state() {
    return editor;
  },
  seams,
  previewStats,
  selectLayer,
  saveLayerSettings,
};
void startComposer();
