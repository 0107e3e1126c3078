// The project record: the studio's whole state as stored locally and saved in
// project files, and the rules for reading one back.
import { lookup } from '../shared/publish';
import { MAX_COMPARISONS, MAX_OBSERVATIONS, MAX_REFERENCES } from './data/limits';
import { validateReference, validateSpec, type DesignSpec, type ReferenceRecord } from './design';

export const PROJECT_FORMAT = 'nuvra-ceramic';
export const PROJECT_VERSION = 1;
export const STORAGE_KEY = 'nuvra-ceramic-workspace-v1';

/** The parts of the project other modules own. */
export interface ProjectParts {
  spec: DesignSpec;
  references: ReferenceRecord[];
  comparisons: unknown[];
  observations: unknown[];
  commerce: unknown;
  proof: unknown;
}

export interface ProjectRecord extends ProjectParts {
  format: typeof PROJECT_FORMAT;
  version: typeof PROJECT_VERSION;
}

/** One stored project per staff account; admins and pages without an account share the plain key. */
export function storageKey(wb: unknown): string {
  if (!wb || typeof wb !== 'object') return STORAGE_KEY;
  const account = wb as { role?: unknown; account_id?: unknown };
  if (account.role === 'admin') return STORAGE_KEY;
  return `${STORAGE_KEY}-staff-${String(account.account_id ?? '')}`;
}

/** The observation list through the research panel that owns it; kept as given (at most 100) while the panel is absent. */
export function normaliseObservations(value: unknown): unknown[] {
  const market = lookup('CeramicMarketUI');
  if (market) return market.observations(value);
  return Array.isArray(value) ? value.slice(0, MAX_OBSERVATIONS) : [];
}

/** The board through the comparison module, every design validated again. */
export function normaliseComparisons(value: unknown): unknown[] {
  const comparison = lookup('CeramicComparison');
  if (comparison) return comparison.normalize(value, validateSpec);
  return Array.isArray(value) ? value.slice(0, MAX_COMPARISONS) : [];
}

/** Commerce settings through the listing model; kept as given (a record) while it is absent. */
export function normaliseCommerce(value?: unknown): unknown {
  const commerce = lookup('CeramicCommerce');
  if (commerce) return commerce.normalize(value);
  return asRecord(value);
}

/** Proof settings through the proof dialog; kept as given (a record) while it is absent. */
export function normaliseProof(value?: unknown): unknown {
  const dialog = lookup('CeramicProofUI');
  if (dialog) return dialog.normalize(value);
  return asRecord(value);
}

function asRecord(value: unknown): object {
  return value && typeof value === 'object' ? value : {};
}

/** Whether a parsed record may be restored: version exactly 1, a design and a reference list. */
export function restorable(record: unknown): record is Record<string, unknown> {
  if (!record || typeof record !== 'object') return false;
  const r = record as Record<string, unknown>;
  return r.version === PROJECT_VERSION && r.spec !== undefined && r.spec !== null && Array.isArray(r.references);
}

/** The project parts of a restorable record, every part re-validated. */
export function readProject(record: Record<string, unknown>): ProjectParts {
  return {
    spec: validateSpec(record.spec),
    references: (record.references as unknown[]).slice(0, MAX_REFERENCES).map(validateReference),
    comparisons: normaliseComparisons(record.comparisons),
    observations: normaliseObservations(record.observations),
    commerce: normaliseCommerce(record.commerce),
    proof: normaliseProof(record.proof),
  };
}

/** The stored project under the key, or null when there is none usable (nothing is reported). */
export function restoreStored(storage: Pick<Storage, 'getItem'> | null | undefined, key: string): ProjectParts | null {
  let text: string | null;
  try {
    text = storage ? storage.getItem(key) : null;
  } catch {
    return null;
  }
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return restorable(parsed) ? readProject(parsed) : null;
}

export function projectRecord(parts: ProjectParts): ProjectRecord {
  return {
    format: PROJECT_FORMAT,
    version: PROJECT_VERSION,
    spec: parts.spec,
    references: parts.references,
    comparisons: parts.comparisons,
    observations: parts.observations,
    commerce: parts.commerce,
    proof: parts.proof,
  };
}
