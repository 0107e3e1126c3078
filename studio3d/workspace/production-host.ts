// The production room's host: the live design as the room needs it, the file
// writer and the shrinkage hand-over into the sampling tools.
import type { ProductionHost } from '../production/room';
import type { Workspace } from './workspace';
import { eligible } from './design';

export function productionHost(ws: Workspace): ProductionHost {
  return {
    get() {
      const mesh = ws.geometry();
      const design = ws.design;
      return {
        spec: design,
        dims: ws.engine().dimensions(mesh),
        mesh,
        canvas: ws.previewSurface(),
        ...ws.labels(design),
        art: design.process === 'plain' ? '' : ws.artName(design),
      };
    },
    download: (content, suffix, type, name) => ws.download(content, suffix, type, name),
    artwork: () =>
      ws.references.filter((reference) => eligible(reference)).map(({ id, name, rights, proof, data }) => ({ id, name, rights, proof, data })),
    shrink(h, v) {
      ws.change({ shrinkH: h, shrinkV: v });
      ws.handles.sampling?.();
    },
  };
}
