/**
 * Runs a module's load step. The page bundles its modules together, so a
 * failing step must not stop the modules after it: the failure is reported
 * on the console and only this module's contribution is missing.
 */
export function runLoadStep(name: string, step: () => void): boolean {
  try {
    step();
    return true;
  } catch (error) {
    console.error(`${name} failed to load:`, error);
    return false;
  }
}
