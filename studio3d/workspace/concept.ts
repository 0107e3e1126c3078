// The design direction text of a design and the generation of a new
// variation from the notes of selected references. Pure.
import {
  CONTOUR_LABELS,
  FINISH_LABELS,
  FORM_LABELS,
  FORM_USES,
  MATERIAL_LABELS,
  PLACEMENT_LABELS,
  PROCESS_LABELS,
  PROFILE_LABELS,
  type ContourId,
  type FormId,
  type PlacementId,
  type ProfileId,
} from './data/labels';
import { num } from '../shared/numbers';
import type { DesignPatch, DesignSpec, ReferenceRecord } from './design';
import type { DesignPreset, PatternRecord, TrendSource } from './peers';

/**
 * Only the fields that `concept` and the board's CSV row need of a gallery record; `id` is matched
 * against a design's `galleryId`.
 */
export interface GalleryLike {
  id: string;
  name: string;
  source?: string;
}

/**
 * A link's `url` is an empty string when the design's gallery entry has no source, so check it
 * before making an anchor of it.
 */
export interface Concept {
  title: string;
  text: string;
  links: { name: string; url: string }[];
}

/**
 * `pattern` is undefined when the design's pattern id was not found, and the text then shows the
 * raw id; `art` is null when no artwork is active.
 */
export interface ConceptInput {
  design: DesignSpec;
  presets: readonly DesignPreset[];
  sources: readonly TrendSource[];
  gallery: readonly GalleryLike[];
  pattern: PatternRecord | undefined;
  art: ReferenceRecord | null;
}

/** A vase is named by its profile, every other form by its own label. */
export function formLabel(design: Pick<DesignSpec, 'form' | 'profile'>): string {
  return design.form === 'vase' ? `${PROFILE_LABELS[design.profile]}花器` : FORM_LABELS[design.form];
}

/**
 * An untouched preset returns its own written text; anything else gets a sentence composed from
 * the label tables.
 */
export function concept({ design, presets, sources, gallery, pattern, art }: ConceptInput): Concept {
  // An unknown preset id falls back to the first preset, so `preset` is undefined only when the
  // list is empty.
  const preset = presets.find((p) => p.id === design.presetId) ?? presets[0];
  const entry = design.galleryId ? gallery.find((g) => g.id === design.galleryId) : undefined;
  let links: Concept['links'];
  if (entry) {
    links = [{ name: entry.name, url: entry.source ?? '' }];
  } else {
    // Keeps the order of the preset's `sourceIds` and drops ids that match no source.
    links = (preset?.sourceIds ?? [])
      .map((id) => sources.find((s) => s.id === id))
      .filter((s): s is TrendSource => !!s)
      .map((s) => ({ name: s.name, url: s.url }));
  }
  // Size, glaze, finish, material and placement are not compared, so changing just those keeps the
  // preset's own text. A preset without a profile counts as classic.
  const modified =
    !!entry ||
    !preset ||
    design.form !== preset.shape ||
    design.contour !== preset.outline ||
    design.profile !== (preset.profile ?? 'classic') ||
    design.process !== preset.method ||
    design.pattern !== preset.pattern ||
    !!art;
  if (!modified && preset) {
    // Empty parts are dropped before joining, so a missing field leaves no double space.
    const text = [preset.idea, preset.market, preset.chaozhou, design.derived].filter((t) => !!t).join(' ');
    return { title: preset.subtitle ?? '', text, links };
  }
  const form = formLabel(design);
  const decoration =
    design.process === 'plain'
      ? `以${FINISH_LABELS[design.finish]}表现釉色和器型起伏。`
      : `在${PLACEMENT_LABELS[design.placement]}布置${art ? `登记花面「${art.name}」` : `原创花面「${pattern?.name ?? design.pattern}」`}，用${PROCESS_LABELS[design.process]}表现。`;
  const title = `${CONTOUR_LABELS[design.contour]}${form} · ${PROCESS_LABELS[design.process]}`;
  let text = `以${MATERIAL_LABELS[design.material]}制作 ${num(design.inch)} 英寸${form}，面向${FORM_USES[design.form]}。${decoration}`;
  if (design.derived) text += ` ${design.derived}`;
  return { title, text, links };
}

/** The six tags under the concept: form, contour, surface, finish, material and process labels. */
export function conceptTags(design: DesignSpec, surfaceLabel: string): string[] {
  return [
    FORM_LABELS[design.form],
    CONTOUR_LABELS[design.contour],
    surfaceLabel,
    FINISH_LABELS[design.finish],
    MATERIAL_LABELS[design.material],
    PROCESS_LABELS[design.process],
  ];
}

/**
 * Order matters, as the first matching row wins: 杯托 and 无柄杯 both contain 杯, so the saucer and
 * tumbler rows must stand before the cup row.
 */
const FORM_WORDS: readonly [readonly string[], FormId][] = [
  [['杯托'], 'saucer'],
  [['烤盅', '焗碗'], 'ramekin'],
  [['蘸料碟', '蘸碟'], 'sauceDish'],
  [['无柄杯'], 'tumbler'],
  [['长盘', '椭圆盘'], 'platter'],
  [['花器', '花瓶'], 'vase'],
  [['杯'], 'cup'],
  [['深盘'], 'deep'],
  [['浅盘', '平盘'], 'plate'],
  [['碗'], 'bowl'],
];

const has = (terms: string, words: readonly string[]) => words.some((w) => terms.includes(w));

export interface VariationInput {
  design: DesignSpec;
  references: readonly ReferenceRecord[];
  presets: readonly DesignPreset[];
  patterns: (id: string) => PatternRecord | undefined;
  /** The patch that switches to a form at its nominal proportions. */
  familyPatch: (form: FormId) => DesignPatch;
  random: () => number;
}

/** The patch of a new variation (a preset drawn at random, steered by the selected references' notes). */
export function variationPatch({ design, references, presets, patterns, familyPatch, random }: VariationInput): DesignPatch {
  // With no selected, annotated reference `terms` is empty, every keyword test below fails, and
  // the form stays the design's own.
  const abstracts = references.filter((r) => r.selected && r.notes);
  const terms = abstracts.map((r) => r.notes).join(' ');
  const target = FORM_WORDS.find(([words]) => has(terms, words))?.[1] ?? design.form;
  // Leaves out the current preset so that the draw brings a different one, unless it is the sole
  // preset. The list must not be empty.
  const pool = presets.filter((p) => p.id !== design.presetId);
  const choices = pool.length ? pool : presets;
  // The cap keeps the index valid even if `random` returns exactly 1. With 5 choices, 0.5 gives
  // floor(2.5) = 2.
  const preset = choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))]!;
  const formChanges = target !== design.form;
  // Without a form change the patch stays empty, so the design keeps its present proportions apart
  // from the fields set below.
  const formPart: DesignPatch = formChanges ? familyPatch(target) : {};

  let contour: ContourId;
  if (has(terms, ['莲瓣', '花瓣', '花口'])) contour = 'fluted';
  else if (has(terms, ['矩形', '方盘', '圆角方'])) contour = 'roundedRect';
  else if (has(terms, ['椭圆', '长盘'])) contour = 'oval';
  else if (has(terms, ['自然', '不规则', '起伏'])) contour = 'organic';
  else {
    // With no contour word in the notes, the draw is made among the other contours, so the outline
    // is sure to change.
    const others = (Object.keys(CONTOUR_LABELS) as ContourId[]).filter((c) => c !== design.contour);
    contour = others[Math.min(others.length - 1, Math.floor(random() * others.length))]!;
  }

  let profile: ProfileId;
  if (target === 'vase' && has(terms, ['直筒', '筒式'])) profile = 'cylinder';
  else if (target === 'vase' && has(terms, ['月罐', '鼓腹小口'])) profile = 'moonJar';
  else profile = formChanges ? 'classic' : design.profile;

  let glaze: string | undefined;
  if (has(terms, ['雾蓝', '灰蓝'])) glaze = '#9caec8';
  else if (has(terms, ['青瓷', '粉青', '低饱和青'])) glaze = '#b4c5ab';
  else if (has(terms, ['象牙'])) glaze = '#efe2ca';
  else glaze = preset.colors[0];

  let placement: PlacementId;
  if (has(terms, ['外壁'])) placement = 'body';
  else if (has(terms, ['留白', '边缘', '宽边'])) placement = 'rim';
  else placement = preset.placement as PlacementId;

  // Takes the first size in the joined notes, so the earliest selected reference wins: "8.5 英寸"
  // gives 8.5. A stated size beats both the new form's nominal inch and the present one.
  const size = /(\d+(?:\.\d+)?)\s*(?:英寸|寸|″|")/.exec(terms);
  let inch: number | undefined;
  if (size) inch = Number(size[1]);
  else if (formChanges) inch = formPart.inch;
  else inch = design.inch;

  const round2 = (v: number) => Math.round(v * 100) / 100;
  // Lies between 0.32 and 0.85; a draw of 0.2 gives 0.426, rounded to 0.43. The draws run preset,
  // contour if needed, variation, flare, so a seeded `random` depends on this order.
  const variation = round2(0.32 + 0.53 * random());
  const flare = round2(0.81 + 0.29 * random());
  const patternName = patterns(preset.pattern)?.name ?? preset.pattern;
  // `formPart` is spread first so that the values chosen above override the form's nominal ones.
  // Clearing `artId` and `galleryId` detaches the old artwork and gallery entry, which would
  // otherwise still shape the concept text and its links.
  return {
    ...formPart,
    contour,
    profile,
    surface: (preset.surface ?? 'smooth') as DesignSpec['surface'],
    ribCount: preset.ribCount ?? 24,
    ribDepth: preset.ribDepth ?? 0.45,
    aspect: undefined,
    variation,
    flare,
    inch,
    glaze,
    placement,
    pattern: preset.pattern,
    ink: preset.colors[1],
    accent: preset.colors[2],
    presetId: preset.id,
    name: `${patternName} · ${FORM_LABELS[target]}变体`,
    artId: '',
    galleryId: '',
    derived: abstracts.length ? `参考特征取自${abstracts.map((r) => `「${r.name}」`).join('、')}。仅采用已识别的器型、色彩和布局要素。` : '',
  };
}
