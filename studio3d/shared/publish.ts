/**
 * Publishes a module's one object on the page's global object (window in the
 * page, globalThis in Node) under its name. Modules reach each other only
 * through these names, looked up when called.
 */
export function publish<K extends keyof StudioGlobals>(name: K, value: StudioGlobals[K]): StudioGlobals[K] {
  (globalThis as unknown as Record<string, unknown>)[name] = value;
  return value;
}

/** The published object of another module, or undefined when it is absent. */
export function lookup<K extends keyof StudioGlobals>(name: K): StudioGlobals[K] | undefined {
  return (globalThis as unknown as Record<string, StudioGlobals[K] | undefined>)[name];
}
