// A stand-in for the pattern registry as the kit finds it when it loads: a
// few records already listed, and `artwork`/`tile` members that stand for the
// layers below the kit and record every call they are handed.
import type { PlateKitHost } from '../../../studio3d/catalog/plate-kit.ts';

export interface BelowCall {
  member: 'artwork' | 'tile';
  args: unknown[];
  self: unknown;
}

export interface StandIn {
  registry: PlateKitHost & { presets: unknown[]; sources: unknown[] };
  calls: BelowCall[];
}

/** The text a layer below answers with; the id is part of it, so answers can be told apart. */
export function belowText(member: 'artwork' | 'tile', id: unknown): string {
  return `[${member} below: ${String(id)}]`;
}

export function standInRegistry(ids: readonly string[] = ['tokusa', 'doubleband', 'lib_m01_001']): StandIn {
  const calls: BelowCall[] = [];
  const registry: StandIn['registry'] = {
    presets: [],
    patterns: ids.map((id) => ({ id, craft: 'machine', channel: '', name: id, description: '' })),
    sources: [],
    artwork(this: unknown, ...args: unknown[]) {
      calls.push({ member: 'artwork', args, self: this });
      return belowText('artwork', args[0]);
    },
    tile(this: unknown, ...args: unknown[]) {
      calls.push({ member: 'tile', args, self: this });
      return belowText('tile', args[0]);
    },
  };
  return { registry, calls };
}
