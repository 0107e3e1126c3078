// The vessel model's module object. It is a plain object on purpose: the
// software renderer adds `draw` and `render` to it from its own module
// through `extendEngine`, which keeps the members in their published order.
import { publish } from '../shared/publish';
import { CONTOURS } from './data/contours';
import { FORMS } from './data/forms';
import { MATERIALS } from './data/materials';
import { PROFILES } from './data/profiles';
import { build, dimensions } from './mesh';
import { toOBJ } from './obj';
import { normalize } from './spec';

export const CeramicEngine = {
  forms: FORMS,
  contours: CONTOURS,
  profiles: PROFILES,
  materials: MATERIALS,
  normalize,
  build,
  dimensions,
  toOBJ,
  obj: toOBJ,
};

type EngineObject = typeof CeramicEngine;

declare global {
  interface CeramicEngineApi extends EngineObject {}
  interface StudioModules {
    CeramicEngine: CeramicEngineApi;
  }
  var CeramicEngine: CeramicEngineApi | undefined;
}

/** Member order of the published object; members added later take their place in it. */
const MEMBER_ORDER: readonly string[] = ['forms', 'contours', 'profiles', 'materials', 'normalize', 'build', 'draw', 'render', 'dimensions', 'toOBJ', 'obj'];

/**
 * Adds members to the published engine (the renderer's `draw` and `render`)
 * and lays its keys out again in the published order, other keys after them.
 */
export function extendEngine(members: Readonly<Record<string, unknown>>): void {
  const engine: Record<string, unknown> = CeramicEngine;
  Object.assign(engine, members);
  const keys = Object.keys(engine);
  const ordered = [...MEMBER_ORDER.filter((key) => keys.includes(key)), ...keys.filter((key) => !MEMBER_ORDER.includes(key))];
  const entries = ordered.map((key) => [key, engine[key]] as const);
  for (const key of keys) delete engine[key];
  for (const [key, value] of entries) engine[key] = value;
}

publish('CeramicEngine', CeramicEngine);
