// The workspace's side of the composer: what the composer is handed when it
// opens, and how its try-on result becomes the design's decal artwork (the
// reference library's `applyTryOn`).
import { lookup } from '../shared/publish';
import type { ComposerContext, ComposerHost } from '../composer/types';
import { eligible } from './design';
import { referenceHostOf } from './reference-hosts';
import { applyTryOn } from './references';
import type { Workspace } from './workspace';

export function composerContext(ws: Workspace): ComposerContext {
  return {
    spec: { ...ws.design },
    art: ws.activeArt(),
    sources: ws.references.filter((reference) => eligible(reference)),
    catalog: lookup('CeramicCatalog'),
  };
}

export function composerHost(ws: Workspace): ComposerHost {
  return {
    current: () => composerContext(ws),
    apply: (result) => applyTryOn(referenceHostOf(ws), result),
  };
}
