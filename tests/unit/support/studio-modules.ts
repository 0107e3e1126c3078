// The global object of a unit test: which studio module objects it holds.
//
// Modules look each other up on the global object when they are called, so a
// test states here the module objects (or stand-ins) its subject finds there,
// rather than importing modules for what their loading publishes. Afterwards
// the global object is put back as it was.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

/** Module objects by name; a value may be a stand-in, and undefined means absent. */
export type StudioModuleSet = { [K in keyof StudioModules]?: unknown };

/** Puts these module objects on the global object (undefined takes one off); returns the function that puts the earlier ones back. */
export function installStudioModules(modules: StudioModuleSet): () => void {
  const saved = new Map<string, PropertyDescriptor | undefined>();
  for (const [name, value] of Object.entries(modules)) {
    saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
    if (value === undefined) Reflect.deleteProperty(globalThis, name);
    else Reflect.set(globalThis, name, value);
  }
  return () => {
    for (const [name, descriptor] of saved) {
      Reflect.deleteProperty(globalThis, name);
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    }
  };
}

/**
 * For the tests of the enclosing file or describe block (or, with `each`, for
 * each of its tests): the global object holds these module objects. A
 * function is called when the block starts, for objects built then.
 */
export function useStudioModules(modules: StudioModuleSet | (() => StudioModuleSet), scope: 'all' | 'each' = 'all'): void {
  let restore: () => void = () => undefined;
  const install = () => {
    restore = installStudioModules(typeof modules === 'function' ? modules() : modules);
  };
  const uninstall = () => restore();
  if (scope === 'each') {
    beforeEach(install);
    afterEach(uninstall);
  } else {
    beforeAll(install);
    afterAll(uninstall);
  }
}
