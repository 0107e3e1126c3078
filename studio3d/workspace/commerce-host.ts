// The selling panel's host: the project's selling settings, the live design
// and the comparison board's designs with their measures, the model snapshot
// for product images, toasts and files.
import { lookup } from '../shared/publish';
import type { CommercePanelHost } from '../trade/commerce-ui';
import type { CommerceSettings } from '../trade/commerce';
import type { ComparisonSnapshot } from './comparison';
import type { Workspace } from './workspace';

export function commerceHostOf(ws: Workspace): CommercePanelHost {
  return {
    notify: (message) => ws.notify(message),
    download: (content, suffix, type) => ws.download(content, suffix, type),
    state: () => ws.commerce,
    setState: (settings: CommerceSettings) => {
      ws.commerce = settings;
      ws.storeProject();
    },
    current: () => ws.commerceDesign(),
    variants: () => [ws.commerceDesign(), ...(ws.comparisons as ComparisonSnapshot[]).map((entry) => ws.commerceDesign(entry.spec))],
    model: () => ws.model(),
  };
}

/** Sets up the selling panel when its module is on the page; the workspace keeps its handle. */
export function setupCommerce(ws: Workspace): void {
  const panel = lookup('CeramicCommerceUI');
  if (typeof panel?.setup === 'function') ws.commerceHandle = panel.setup(commerceHostOf(ws));
}
