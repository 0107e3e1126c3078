// The host objects of the reference research views: the few workspace
// operations each view uses, and nothing else.
import { lookup } from '../shared/publish';
import { WRAPPED_FORMS } from '../model/data/wrap';
import { activateNav } from './controls';
import type { GalleryHost } from './gallery-view';
import type { TraditionalHost } from './traditional-view';
import type { Workspace } from './workspace';

export function galleryHostOf(ws: Workspace): GalleryHost {
  return {
    doc: ws.doc,
    engine: () => ws.engine(),
    presets: () => ws.presets(),
    rows: () => ws.gallery,
    material: () => ws.design.material,
    references: () => ws.references,
    addReference: (entry) => ws.addReference(entry),
    // Picking a gallery design replaces the whole design and asks for a camera reset, unlike the
    // partial patches sent through change.
    replaceDesign: (spec) => ws.replaceDesign(spec, { resetCamera: true }),
    texture: (spec) => ws.getTexture(spec),
    drawOptions: (spec, texture, camera, view) => ws.drawOptions(spec, texture, camera, view),
    // The announcement makes the reference library redraw its own list, since setupReferences
    // listens for this change.
    renderReferences: () => ws.sync('references'),
    storeProject: () => void ws.storeProject(),
    notify: (message) => ws.notify(message),
    onChange: (listener) => ws.onChange(listener),
    showWorkspace: () => activateNav(ws.doc, 'workspace'),
  };
}

export function traditionalHostOf(ws: Workspace): TraditionalHost {
  return {
    doc: ws.doc,
    rows: () => lookup('CeramicTraditionalSources'),
    cropSetup: () => {
      const crop = lookup('CeramicMuseumCrop');
      // Gives undefined when the crop module or its setup function is absent, so the view can tell
      // that cropping is unavailable. The arrow calls setup on crop itself, which keeps its this
      // value.
      return typeof crop?.setup === 'function' ? (apply) => crop.setup(apply) : undefined;
    },
    references: () => ws.references,
    addReference: (entry) => ws.addReference(entry),
    renderReferences: () => ws.sync('references'),
    storeProject: () => void ws.storeProject(),
    notify: (message) => ws.notify(message),
    // Tests the current form against the same set applyTryOn uses to choose body over center
    // placement.
    tall: () => WRAPPED_FORMS.has(ws.design.form),
    change: (patch) => ws.change(patch),
    openPalette: (entry) => ws.openPalette(entry),
    showWorkspace: () => activateNav(ws.doc, 'workspace'),
  };
}
