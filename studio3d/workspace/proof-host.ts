// The decal proof dialog's host: the project's proof settings, the live
// design and the comparison board's designs as proof designs, toasts and files.
import type { ComparisonSnapshot } from './comparison';
import type { ProofDesign, Workspace } from './workspace';

export interface ProofHost {
  state(): unknown;
  setState(settings: unknown): void;
  current(): ProofDesign;
  comparisons(): ProofDesign[];
  notify(message: string): void;
  download(content: string, suffix: string, type: string): void;
}

export function proofHostOf(ws: Workspace): ProofHost {
  return {
    state: () => ws.proof,
    setState: (settings) => {
      ws.proof = settings;
      ws.storeProject();
    },
    current: () => ws.proofDesign(),
    comparisons: () =>
      (ws.comparisons as ComparisonSnapshot[]).map((entry) => ws.proofDesign(entry.spec)).filter((design) => design.svg !== ''),
    notify: (message) => ws.notify(message),
    download: (content, suffix, type) => ws.download(content, suffix, type),
  };
}
