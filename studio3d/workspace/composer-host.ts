// The workspace's side of the composer: what the composer is handed when it
// opens, and how its try-on result becomes the design's decal artwork.
import { lookup } from '../shared/publish';
import { WRAPPED_FORMS } from '../model/data/wrap';
import type { ComposerContext, ComposerHost, TryOnResult } from '../composer/types';
import { FORM_LABELS, type FormId } from './data/labels';
import { eligible, familyPatch, makeId, utcDate, validateReference, type DesignPatch, type ReferenceRecord } from './design';
import { MAX_REFERENCES } from './data/limits';
import type { Workspace } from './workspace';

export const INVALID_RESULT = '花面或图层数据无效，请先保存独立工程。';
export const LIBRARY_FULL = '参考库已满，请导出工程后整理参考库。';

export function composerContext(ws: Workspace): ComposerContext {
  return {
    spec: { ...ws.design },
    art: ws.activeArt(),
    sources: ws.references.filter((reference) => eligible(reference)),
    catalog: lookup('CeramicCatalog'),
  };
}

function isForm(value: unknown): value is FormId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(FORM_LABELS, value);
}

/** Stores the result as a reference (or reuses an equal one) and applies it; throws the user message when it cannot. */
export function applyTryOn(ws: Workspace, result: TryOnResult): void {
  const entry = validateReference({ ...result, id: makeId(), added: utcDate() });
  if (!eligible(entry) || entry.layout === undefined) throw new Error(INVALID_RESULT);
  const layoutText = JSON.stringify(entry.layout);
  let reference: ReferenceRecord | undefined = ws.references.find(
    (r) => r.layout !== undefined && r.data === entry.data && JSON.stringify(r.layout) === layoutText,
  );
  if (!reference) {
    if (ws.references.length >= MAX_REFERENCES) throw new Error(LIBRARY_FULL);
    ws.references = [entry, ...ws.references];
    reference = entry;
  }
  const form = isForm(result.form) ? result.form : null;
  const patch: DesignPatch = form
    ? { ...familyPatch(ws.design, form, undefined, form === 'platter' ? 'oval' : 'round'), galleryId: '', surface: 'smooth' }
    : {};
  const shownForm = form ?? ws.design.form;
  ws.change({ ...patch, artId: reference.id, process: 'decal', artScale: 1, placement: WRAPPED_FORMS.has(shownForm) ? 'body' : 'center' });
  ws.doc.querySelector<HTMLElement>('a[data-nav="workspace"]')?.click();
  ws.notify(ws.saveWarningShown ? '已试贴，本地空间不足，请立即下载项目。' : '已试贴，重新打开「纹样排版」可继续编辑图层。');
}

export function composerHost(ws: Workspace): ComposerHost {
  return {
    current: () => composerContext(ws),
    apply: (result) => applyTryOn(ws, result),
  };
}
