// Entry of the composer page. Its parts run in one scope, in this order: the
// stamp effect, the editor core with its layers panel and its renderers, the
// studio extension (only in the studio's frame), then the start step that
// restores the work.
import { paintSteps, stampEffect } from './stamp-effect';
import { editor, seams } from './editor-state';
import { installLayersPanel } from './layers-panel';
import { requestRender, saveLayerSettings, selectLayer, startEditor } from './pattern-editor';
import { exportPng, installExport } from './png-export';
import { previewStats, render } from './preview';
import { activeStrip, clearStrips, drawCenter, drawUnits, drawWrap, readStrip, runToEnd } from './ring-layouts';
import { buildStampStrengthMap, drawScene, finishedPicture, installScene, prepareScene } from './scene';
import { patternProfile, wrapGeometry } from './strips';
import { startComposer } from './start';
import { drafts, installDrafts, projectSnapshot, undoEdit } from './drafts';
import { installImport, uploads } from './image-import';
import { installStudioExtension } from './studio-addon';

/** The renderers, for the page's own diagnostics and tests. */
const renderers = {
  drawCenter,
  drawUnits,
  readStrip,
  activeStrip,
  clearStrips,
  patternProfile,
  wrapGeometry,
  drawWrap,
  runToEnd,
  prepareScene,
  drawScene,
  buildStampStrengthMap,
  finishedPicture,
  stampEffect,
  paintSteps,
};

declare global {
  interface Window {
    /** The running editor (for the page's own diagnostics and tests). */
    __composer?: {
      readonly state: typeof editor;
      seams: typeof seams;
      previewStats: typeof previewStats;
      selectLayer: typeof selectLayer;
      saveLayerSettings: typeof saveLayerSettings;
      requestRender: typeof requestRender;
      render: typeof render;
      exportPng: typeof exportPng;
      renderers: typeof renderers;
      drafts: typeof drafts;
      uploads: typeof uploads;
      projectSnapshot: typeof projectSnapshot;
      undoEdit: typeof undoEdit;
    };
  }
}

installLayersPanel();
installScene();
startEditor();
installExport();
installDrafts();
installImport();
installStudioExtension();
window.__composer = {
  get state() {
    return editor;
  },
  seams,
  previewStats,
  selectLayer,
  saveLayerSettings,
  requestRender,
  render,
  exportPng,
  renderers,
  drafts,
  uploads,
  projectSnapshot,
  undoEdit,
};
void startComposer();
