// The composer page's start step: restores the work, then lets the studio
// extension finish its own start.
import { seams } from './editor-state';

export async function startComposer(win: Window = window): Promise<void> {
  try {
    await seams.restoreProject?.();
  } finally {
    win.onStudioRestore?.();
  }
}
