// Glaze chemistry data of the stand-in server: raw materials by their
// theoretical formulas, the atomic weights that turn a formula into an oxide
// analysis, the additive expansion factors and the reference recipes.
//
// Where the figures come from:
// - Atomic weights: IUPAC standard atomic weights, abridged (conventional)
//   values to five significant figures. Each material's oxide analysis is not
//   typed in but computed from its formula with these weights (glaze.ts), so
//   the analysis of a material is exactly that of its ideal mineral or
//   compound.
// - Materials: the theoretical (ideal) formulas of common glaze raw materials
//   as given in ceramic chemistry textbooks. Commercial feldspars, kaolins and
//   talcs differ from their ideal formula; for production work replace a row
//   by the supplier's analysis.
// - Expansion factors: A. A. Appen's additive partial coefficients for
//   silicate glasses (mole per cent basis, ×10⁻⁷ per kelvin, 20–400 °C), as
//   commonly reproduced in glass-science textbooks. APPROXIMATE: the values
//   here are quoted from memory of those tables, are to be checked against a
//   printed table before they are relied upon, and any additive model only
//   estimates a glaze's expansion; a dilatometer measurement decides.
// - Risk bands and reference recipes: house rules of thumb and teaching
//   examples, not measured limits (see their notes).

/** Oxides and volatiles that a material formula may carry. */
export type Oxide =
  | 'Li2O'
  | 'Na2O'
  | 'K2O'
  | 'MgO'
  | 'CaO'
  | 'SrO'
  | 'BaO'
  | 'ZnO'
  | 'Al2O3'
  | 'SiO2'
  | 'H2O'
  | 'CO2';

/** IUPAC abridged standard atomic weights (g/mol). */
export const ATOMIC_WEIGHTS = {
  H: 1.008,
  Li: 6.94,
  C: 12.011,
  O: 15.999,
  Na: 22.99,
  Mg: 24.305,
  Al: 26.982,
  Si: 28.085,
  K: 39.098,
  Ca: 40.078,
  Zn: 65.38,
  Sr: 87.62,
  Ba: 137.33,
} as const;

/** The atoms of each oxide. */
export const OXIDE_ATOMS: Readonly<Record<Oxide, Readonly<Partial<Record<keyof typeof ATOMIC_WEIGHTS, number>>>>> = {
  Li2O: { Li: 2, O: 1 },
  Na2O: { Na: 2, O: 1 },
  K2O: { K: 2, O: 1 },
  MgO: { Mg: 1, O: 1 },
  CaO: { Ca: 1, O: 1 },
  SrO: { Sr: 1, O: 1 },
  BaO: { Ba: 1, O: 1 },
  ZnO: { Zn: 1, O: 1 },
  Al2O3: { Al: 2, O: 3 },
  SiO2: { Si: 1, O: 2 },
  H2O: { H: 2, O: 1 },
  CO2: { C: 1, O: 2 },
};

/** Unity-formula groups: fluxes (RO/R₂O), amphoteric (R₂O₃), glass formers (RO₂). Volatiles leave in firing. */
export const FLUXES: readonly Oxide[] = ['Li2O', 'Na2O', 'K2O', 'MgO', 'CaO', 'SrO', 'BaO', 'ZnO'];
export const AMPHOTERIC: readonly Oxide[] = ['Al2O3'];
export const GLASS_FORMERS: readonly Oxide[] = ['SiO2'];
export const VOLATILES: readonly Oxide[] = ['H2O', 'CO2'];

export interface GlazeMaterial {
  name: string;
  /** Oxide moles per formula unit of the ideal mineral or compound. */
  formula: Readonly<Partial<Record<Oxide, number>>>;
  note: string;
}

/** Raw materials, in the order the room lists them. */
export const MATERIALS: Readonly<Record<string, GlazeMaterial>> = {
  potash_feldspar: { name: '钾长石', formula: { K2O: 1, Al2O3: 1, SiO2: 6 }, note: 'orthoclase, K₂O·Al₂O₃·6SiO₂ (ideal)' },
  soda_feldspar: { name: '钠长石', formula: { Na2O: 1, Al2O3: 1, SiO2: 6 }, note: 'albite, Na₂O·Al₂O₃·6SiO₂ (ideal)' },
  kaolin: { name: '高岭土', formula: { Al2O3: 1, SiO2: 2, H2O: 2 }, note: 'kaolinite, Al₂O₃·2SiO₂·2H₂O (ideal)' },
  silica: { name: '石英', formula: { SiO2: 1 }, note: 'quartz, SiO₂' },
  whiting: { name: '碳酸钙', formula: { CaO: 1, CO2: 1 }, note: 'calcite / whiting, CaCO₃' },
  dolomite: { name: '白云石', formula: { CaO: 1, MgO: 1, CO2: 2 }, note: 'dolomite, CaMg(CO₃)₂ (ideal)' },
  talc: { name: '滑石', formula: { MgO: 3, SiO2: 4, H2O: 1 }, note: 'talc, 3MgO·4SiO₂·H₂O (ideal)' },
  wollastonite: { name: '硅灰石', formula: { CaO: 1, SiO2: 1 }, note: 'wollastonite, CaSiO₃ (ideal)' },
  zinc_oxide: { name: '氧化锌', formula: { ZnO: 1 }, note: 'zinc oxide, ZnO' },
  barium_carbonate: { name: '碳酸钡', formula: { BaO: 1, CO2: 1 }, note: 'barium carbonate, BaCO₃' },
  strontium_carbonate: { name: '碳酸锶', formula: { SrO: 1, CO2: 1 }, note: 'strontium carbonate, SrCO₃' },
  lithium_carbonate: { name: '碳酸锂', formula: { Li2O: 1, CO2: 1 }, note: 'lithium carbonate, Li₂CO₃' },
};

/**
 * Appen's partial expansion coefficients (×10⁻⁷/K per mole per cent).
 * APPROXIMATE, see the file head. Silica's factor falls by `silicaSlope` for
 * every mole per cent above `silicaKnee`.
 */
export const EXPANSION = {
  factors: {
    SiO2: 38,
    Al2O3: -30,
    Li2O: 270,
    Na2O: 395,
    K2O: 465,
    MgO: 60,
    CaO: 130,
    SrO: 160,
    BaO: 200,
    ZnO: 50,
  } as Readonly<Partial<Record<Oxide, number>>>,
  silicaKnee: 67,
  silicaSlope: 1,
} as const;

/**
 * Glaze minus body expansion (×10⁻⁶/K) and the judgement shown for it. A house
 * rule of thumb: a glaze slightly below its body sits in mild compression.
 */
export const RISK_BANDS = {
  /** above this the glaze pulls in tension: crazing */
  crazeAbove: 0,
  /** below this the glaze is squeezed hard: shivering */
  shiverBelow: -1.5,
  labels: {
    craze: '釉的膨胀高于坯体，冷却后釉层受拉，有开片（龟裂）风险',
    fit: '釉略低于坯体，釉层处于轻度压应力，匹配较稳',
    shiver: '釉的膨胀远低于坯体，釉层受压过大，有剥釉（惊釉）风险',
  },
} as const;

export interface GlazePreset {
  name: string;
  recipe: Readonly<Record<string, number>>;
  body_cte: number;
  cone: string;
}

/**
 * Reference recipes to start a comparison from. Their `body_cte` is a
 * placeholder for a porcelain body, to be replaced by the body's measured figure.
 */
export const PRESETS: Readonly<Record<string, GlazePreset>> = {
  leach4321: {
    name: '4-3-2-1 长石釉 · 教学起点',
    recipe: { potash_feldspar: 40, silica: 30, whiting: 20, kaolin: 10 },
    body_cte: 6.5,
    cone: '高温还原 · 试烧确定',
  },
  dolomite: {
    name: '示例 · 白云石釉（未经试烧）',
    recipe: { potash_feldspar: 30, kaolin: 20, dolomite: 20, whiting: 10, silica: 20 },
    body_cte: 6.5,
    cone: '高温 · 试烧确定',
  },
};
