// Glaze chemistry: a recipe of raw-material weights → its unity molecular
// formula (fluxes summed to one), an additive estimate of its expansion and
// a judgement of how it fits the body.
import type { GlazeAnalysis } from '../../studio3d/production/trial-logic';
import { readNumber } from '../../studio3d/shared/numbers';
import { UserError } from '../http';
import {
  AMPHOTERIC,
  ATOMIC_WEIGHTS,
  EXPANSION,
  FLUXES,
  GLASS_FORMERS,
  MATERIALS,
  OXIDE_ATOMS,
  PRESETS,
  RISK_BANDS,
  VOLATILES,
  type Oxide,
} from './glaze-data';

export type { GlazeAnalysis };

export const GLAZE_MESSAGES = {
  badRecipe: '请提交原料重量配方。',
  weight: '原料重量请输入 0.00001–1000000 范围内的数值',
  bodyCte: '坯体膨胀系数请输入 0.01–30 范围内的数值',
  noFlux: '配方缺少助熔氧化物（RO / R₂O），无法换算釉式。',
  unknown: (key: string) => `未知原料：${key}`,
} as const;

/**
 * Math.round sends ties toward positive infinity, so 0.0005 at 3 decimals gives 0.001 while
 * -0.0005 gives zero. The moles and percentages before it stay unrounded.
 */
function round(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

/**
 * Sums atom counts times atomic weights: Al2O3 is 2 × 26.982 + 3 × 15.999 = 101.961 g/mol.
 */
export function oxideWeight(oxide: Oxide): number {
  let sum = 0;
  for (const [atom, count] of Object.entries(OXIDE_ATOMS[oxide])) {
    sum += ATOMIC_WEIGHTS[atom as keyof typeof ATOMIC_WEIGHTS] * (count ?? 0);
  }
  return sum;
}

/** Grams per mole of a material's formula unit. */
export function formulaWeight(key: string): number {
  const material = MATERIALS[key];
  if (!material) throw new UserError(GLAZE_MESSAGES.unknown(key));
  let sum = 0;
  for (const [oxide, moles] of Object.entries(material.formula)) sum += oxideWeight(oxide as Oxide) * (moles ?? 0);
  return sum;
}

/** Weight per cent of each oxide (volatiles included, as loss on ignition) in a material. */
export function oxideAnalysis(key: string): Record<string, number> {
  const material = MATERIALS[key];
  if (!material) throw new UserError(GLAZE_MESSAGES.unknown(key));
  const total = formulaWeight(key);
  const out: Record<string, number> = {};
  // Volatiles are in the divisor too, so the shares add up to 100. For kaolin the total is
  // 258.157, which gives about 39.5 % Al2O3, 46.5 % SiO2 and 14 % H2O.
  for (const [oxide, moles] of Object.entries(material.formula)) out[oxide] = (oxideWeight(oxide as Oxide) * (moles ?? 0) * 100) / total;
  return out;
}

/** Checks a posted recipe: known materials, weights 0.00001–1000000; zero weights are left out. */
export function readRecipe(input: unknown): Record<string, number> {
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw new UserError(GLAZE_MESSAGES.badRecipe);
  const recipe: Record<string, number> = {};
  for (const [key, raw] of Object.entries(input as Record<string, unknown>)) {
    // An own-key test, because a plain lookup would also find inherited names such as toString. It
    // runs before the weight is read, so an unknown material is refused even at weight zero.
    if (!Object.hasOwn(MATERIALS, key)) throw new UserError(GLAZE_MESSAGES.unknown(key));
    const weight = readNumber(raw);
    // Must come before the range check, which would refuse 0 as being below 0.00001. A recipe made
    // of zeros alone ends up empty and is refused after the loop.
    if (weight === 0) continue;
    if (!Number.isFinite(weight) || weight < 0.00001 || weight > 1000000) throw new UserError(GLAZE_MESSAGES.weight);
    recipe[key] = weight;
  }
  if (Object.keys(recipe).length === 0) throw new UserError(GLAZE_MESSAGES.badRecipe);
  return recipe;
}

export function readBodyCte(input: unknown): number {
  const value = readNumber(input);
  if (!Number.isFinite(value) || value < 0.01 || value > 30) throw new UserError(GLAZE_MESSAGES.bodyCte);
  return value;
}

/** Oxide moles of a recipe (volatiles dropped). */
export function recipeMoles(recipe: Readonly<Record<string, number>>): Map<Oxide, number> {
  const moles = new Map<Oxide, number>();
  for (const [key, weight] of Object.entries(recipe)) {
    const material = MATERIALS[key];
    if (!material) throw new UserError(GLAZE_MESSAGES.unknown(key));
    // Formula units, in moles when the weight is in grams. The divisor includes water and carbon
    // dioxide, since they are weighed with the raw material, so volatiles may only be dropped
    // after this division. 20 of whiting is 20 / 100.086 ≈ 0.1998 units and yields as many moles
    // of CaO.
    const units = weight / formulaWeight(key);
    for (const [oxide, count] of Object.entries(material.formula) as [Oxide, number][]) {
      if (VOLATILES.includes(oxide)) continue;
      moles.set(oxide, (moles.get(oxide) ?? 0) + units * count);
    }
  }
  return moles;
}

/** Linear expansion estimate in ×10⁻⁶/K from oxide moles, by mole per cent. */
export function expansion(moles: ReadonlyMap<Oxide, number>): number {
  let total = 0;
  for (const value of moles.values()) total += value;
  // An empty map would otherwise divide by zero; the negated test also catches NaN.
  if (!(total > 0)) return 0;
  let alpha7 = 0;
  for (const [oxide, value] of moles) {
    const percent = (value * 100) / total;
    let factor = EXPANSION.factors[oxide] ?? 0;
    // The reduced factor applies to all of the silica, not just the part above the knee: at 70
    // mole per cent it is 38 − 3 = 35.
    if (oxide === 'SiO2' && percent > EXPANSION.silicaKnee) factor -= EXPANSION.silicaSlope * (percent - EXPANSION.silicaKnee);
    alpha7 += (percent * factor) / 100;
  }
  // The factors are in ×10⁻⁷/K; dividing by ten gives the ×10⁻⁶/K in which the body figure and the
  // risk bands are expressed.
  return alpha7 / 10;
}

/**
 * Both limits belong to the fit band: a difference of exactly 0 or exactly -1.5 counts as a fit.
 */
export function riskLabel(diff: number): string {
  if (diff > RISK_BANDS.crazeAbove) return RISK_BANDS.labels.craze;
  if (diff < RISK_BANDS.shiverBelow) return RISK_BANDS.labels.shiver;
  return RISK_BANDS.labels.fit;
}

export function analyseGlaze(recipeInput: unknown, bodyCteInput: unknown): GlazeAnalysis {
  const recipe = readRecipe(recipeInput);
  const bodyCte = readBodyCte(bodyCteInput);
  const moles = recipeMoles(recipe);
  let flux = 0;
  for (const oxide of FLUXES) flux += moles.get(oxide) ?? 0;
  // The flux sum is the divisor of the whole unity formula. A recipe of just silica and kaolin has
  // none and stops here.
  if (!(flux > 0)) throw new UserError(GLAZE_MESSAGES.noFlux);
  const group = (oxides: readonly Oxide[]): Record<string, number> => {
    const out: Record<string, number> = {};
    for (const oxide of oxides) {
      const value = moles.get(oxide);
      // Absent oxides are left out of the group, not listed as 0.
      if (value) out[oxide] = round(value / flux, 6);
    }
    return out;
  };
  const silica = moles.get('SiO2') ?? 0;
  const alumina = moles.get('Al2O3') ?? 0;
  const cteGlaze = round(expansion(moles), 3);
  // Subtracts from the rounded glaze figure, so the three values returned agree with each other.
  // The 4-3-2-1 preset comes to about 6.39 against a body of 6.5, a difference near -0.11, which
  // is a fit.
  const diff = round(cteGlaze - bodyCte, 3);
  return {
    umf: {
      si_al_ratio: alumina > 0 ? round(silica / alumina, 4) : null,
      flux_ro_r2o: group(FLUXES),
      amphoteric_r2o3: group(AMPHOTERIC),
      glass_ro2: group(GLASS_FORMERS),
    },
    cte_glaze: cteGlaze,
    cte_body: bodyCte,
    cte_diff: diff,
    risk_label: riskLabel(diff),
  };
}

/** The glaze data the production room loads once: material names and reference recipes. */
export function glazeMeta(): { materials: Record<string, { name: string }>; presets: typeof PRESETS } {
  const materials: Record<string, { name: string }> = {};
  for (const [key, material] of Object.entries(MATERIALS)) materials[key] = { name: material.name };
  return { materials, presets: PRESETS };
}
