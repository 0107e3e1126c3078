// The composer's try-on result entering the reference library and going on
// the vessel, against the real vessel model and a stand-in layout check of
// the composer.
import { describe, expect, it } from 'vitest';
import { CeramicCatalog } from '../../../studio3d/catalog/catalog.ts';
import { CeramicMarketCatalog } from '../../../studio3d/catalog/market-catalog.ts';
import { CeramicEngine } from '../../../studio3d/model/engine.ts';
import { mergePatch, validateReference, validateSpec, type DesignPatch, type DesignSpec, type ReferenceRecord } from '../../../studio3d/workspace/design';
import { applyTryOn } from '../../../studio3d/workspace/references';
import { useStudioModules } from '../support/studio-modules';

// validateReference keeps a layout only when a composer is registered to check it, so the try-on
// tests depend on this running first.
useStudioModules({
  CeramicEngine,
  CeramicCatalog,
  CeramicMarketCatalog,
  // The composer refuses a layout without a layer list.
  CeramicComposer: { normalize: (v: unknown) => (v && typeof v === 'object' && Array.isArray((v as { layers?: unknown }).layers) ? v : null) },
});

const DATA = 'data:image/webp;base64,UklGRgAAAABXRUJQ';

/**
 * Builds a host over plain state, so a test can read what applyTryOn stored, changed and reported.
 * saveFails makes the host report that the project could not be stored.
 */
function studio(start: Partial<DesignSpec> = {}, saveFails = false) {
  const state = { design: validateSpec(start), references: [] as ReferenceRecord[], toasts: [] as string[], shown: [] as string[], renders: 0 };
  const host = {
    references: () => state.references,
    addReference: (entry: unknown) => {
      // A full library answers null instead of throwing, and applyTryOn has to turn that into its
      // own error. New records go to the front, so references[0] is the latest.
      if (state.references.length >= 120) return null;
      const record = validateReference(entry);
      state.references = [record, ...state.references];
      return record;
    },
    design: () => state.design,
    change: (patch: DesignPatch) => {
      // Each change puts a new object in state.design. The refusal tests rely on this: finding the
      // same object afterwards proves that no change was made.
      state.design = validateSpec(mergePatch(state.design, patch));
    },
    notify: (message: string) => state.toasts.push(message),
    saveWarningShown: () => saveFails,
    showSection: (id: string) => state.shown.push(id),
    renderReferences: () => {
      state.renders += 1;
    },
  };
  return { state, host };
}

/**
 * A result that passes the checks. A test overrides single fields, and passing undefined, as for
 * the layout, replaces the default too.
 */
const result = (over: Record<string, unknown> = {}) => ({
  name: '缠枝 · 2 层排版',
  data: DATA,
  rights: 'original',
  proof: '本厂原创',
  form: '',
  source: '',
  notes: '可在纹样排版中编辑，试贴为 1024 像素合成图。各层凭证随项目保存。',
  layout: { layers: [{ kind: 'ring', count: 8 }] },
  ...over,
});

describe('applyTryOn', () => {
  it('stores the result, puts it on as decal artwork and shows the workspace', () => {
    const { state, host } = studio({ form: 'plate', surface: 'flutedRib', galleryId: 'g-1' });
    const before = state.design;
    applyTryOn(host, result());
    const [stored] = state.references;
    expect(stored).toMatchObject({ name: '缠枝 · 2 层排版', rights: 'original', data: DATA, layout: { layers: [{ kind: 'ring', count: 8 }] } });
    expect(stored!.id).toMatch(/^ref-\d+-[0-9a-z]+$/);
    // The form in the result is empty, so plate, surface and gallery choice stay as they were.
    // Only the artwork fields change.
    expect(state.design).toMatchObject({ artId: stored!.id, process: 'decal', artScale: 1, placement: 'center', form: 'plate', surface: 'flutedRib', galleryId: 'g-1', inch: before.inch });
    expect(state.shown).toEqual(['workspace']);
    expect(state.toasts).toEqual(['已试贴，重新打开「纹样排版」可继续编辑图层。']);
    expect(state.renders).toBe(1);
  });

  it('reuses a stored reference with the same picture and layout', () => {
    const { state, host } = studio();
    applyTryOn(host, result());
    // The name differs and the layout is a new object with equal content, so the match must go by
    // picture and layout content, not by name or identity. With count 9 the layout differs and a
    // second record is stored.
    applyTryOn(host, result({ name: '另存', layout: { layers: [{ kind: 'ring', count: 8 }] } }));
    expect(state.references).toHaveLength(1);
    applyTryOn(host, result({ layout: { layers: [{ kind: 'ring', count: 9 }] } }));
    expect(state.references).toHaveLength(2);
    expect(state.design.artId).toBe(state.references[0]!.id);
  });

  // Changing the form also resets what belonged to the old one: the surface becomes smooth and the
  // gallery choice is cleared. Artwork goes to the centre of a platter but to the body of a cup or
  // tumbler.
  it.each([
    ['platter', { form: 'platter', contour: 'oval', placement: 'center' }],
    ['cup', { form: 'cup', contour: 'round', placement: 'body' }],
    ['tumbler', { form: 'tumbler', placement: 'body' }],
  ] as const)('fits the design to the form %s at its nominal shape', (form, expected) => {
    const { state, host } = studio({ form: 'bowl', contour: 'fluted', surface: 'spiral', galleryId: 'g-2' });
    applyTryOn(host, result({ form }));
    expect(state.design).toMatchObject({ ...expected, surface: 'smooth', galleryId: '' });
    // The size must be the one validateSpec gives for this form and contour alone, not the one
    // left over from the bowl.
    expect(state.design.inch).toBe(validateSpec({ form, contour: state.design.contour }).inch);
  });

  it('keeps the shape for an empty or unknown form, and says so when the project could not be stored', () => {
    const { state, host } = studio({ form: 'cup' }, true);
    // 'teapot' is not a known form, so the cup stays and the artwork goes on its body. The failed
    // save replaces the usual message but does not undo the try-on.
    applyTryOn(host, result({ form: 'teapot' }));
    expect(state.design).toMatchObject({ form: 'cup', placement: 'body' });
    expect(state.toasts).toEqual(['已试贴，本地空间不足，请立即下载项目。']);
  });

  it.each([
    ['a JPEG picture', { data: 'data:image/jpeg;base64,AAAA' }],
    ['no proof', { proof: '' }],
    ['reference rights', { rights: 'reference' }],
    ['a layout the composer refuses', { layout: { layers: 'x' } }],
    ['no layout', { layout: undefined }],
  ])('refuses a result with %s and changes nothing', (_, over) => {
    const { state, host } = studio();
    const before = state.design;
    // The checks must come before any host call that stores or changes something, otherwise a
    // refused result would leave a record behind.
    expect(() => applyTryOn(host, result(over))).toThrow('花面或图层数据无效，请先保存独立工程。');
    expect(state.references).toEqual([]);
    expect(state.design).toBe(before);
  });

  it('refuses a new picture when the library is full, but still reuses a stored one', () => {
    const { state, host } = studio();
    applyTryOn(host, result());
    // One stored result plus 119 fillers reach the limit of 120.
    while (state.references.length < 120) host.addReference({ name: 'x' });
    const design = state.design;
    expect(() => applyTryOn(host, result({ data: `${DATA}AAAA` }))).toThrow('参考库已满，请导出工程后整理参考库。');
    expect(state.design).toBe(design);
    // The search for a stored match has to come before the request for a new place. In the other
    // order this repeat would fail with the full-library error.
    applyTryOn(host, result());
    expect(state.references).toHaveLength(120);
  });
});
