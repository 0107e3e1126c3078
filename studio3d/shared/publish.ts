/**
 * The studio's module objects on the page's global object (window in the
 * page, globalThis in Node). Each module publishes its one object under its
 * name when it loads; the others reach it only through `lookup`, when they
 * are called, so a module that is not on the page leaves only its own part
 * out. A module declares its name and type beside its object:
 *
 *   declare global {
 *     interface CeramicFormatsApi extends FormatsObject {}
 *     interface StudioModules { CeramicFormats: CeramicFormatsApi }
 *     var CeramicFormats: CeramicFormatsApi | undefined;
 *   }
 *
 * so only names whose module exists are declared, each with its real type.
 */

/** Publishes a module's one object under its name and returns it. */
export function publish<K extends keyof StudioModules>(name: K, value: StudioModules[K]): StudioModules[K] {
  Reflect.set(globalThis, name, value);
  return value;
}

/** The published object of a module, typed as that module declares it, or undefined while it is absent. */
export function lookup<K extends keyof StudioModules>(name: K): StudioModules[K] | undefined {
  const found: unknown = Reflect.get(globalThis, name);
  return found === undefined || found === null ? undefined : (found as StudioModules[K]);
}

/** The published object of a module the caller cannot work without; throws while it is absent. */
export function required<K extends keyof StudioModules>(name: K): StudioModules[K] {
  const found = lookup(name);
  if (found === undefined) throw new Error(`${name} is not loaded`);
  return found;
}
