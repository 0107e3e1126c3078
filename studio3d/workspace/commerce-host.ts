// The selling panel's host: the project's selling settings, the live design
// and the comparison board's designs with their measures, the model snapshot
// for product images, toasts and files. The panel redraws its listing after
// every design change and refills its form when a project was opened.
import type { CommercePanelHost } from '../trade/commerce-ui';
import type { CommerceSettings } from '../trade/commerce';
import type { ComparisonSnapshot } from './comparison';
import type { Workspace } from './workspace';

export function commerceHostOf(ws: Workspace): CommercePanelHost {
  return {
    notify: ws.notify,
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

/** Sets the panel up with its host and keeps it in step with the workspace's changes. */
export function setupCommerce(ws: Workspace, panel: CeramicCommerceUIApi): void {
  const handle = panel.setup(commerceHostOf(ws));
  ws.onChange((change) => {
    if (change === 'project') handle.load();
    else if (change === 'design') handle.render();
  });
}
