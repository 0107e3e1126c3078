// The composer's draft store: one indexed database with one object store of
// drafts under explicit keys. Drafts of other artworks are pruned, oldest
// first, when the origin's storage is close to its quota, so that the draft
// being edited can still be written. No DOM besides the indexed store.
import { BLOCKED_MESSAGE, DRAFT_DB_NAME, DRAFT_DB_VERSION, DRAFT_STORE, PRUNE_ABOVE, PRUNE_TO } from './data/drafts';
import type { DraftRecord } from './project';

/** Opens the store, creating it on first use; fails with the store's error, or when another page blocks the opening. */
export function openProjectDB(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(DRAFT_DB_NAME, DRAFT_DB_VERSION);
    } catch (error) {
      reject(error);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(DRAFT_STORE)) db.createObjectStore(DRAFT_STORE);
    };
    request.onblocked = () => reject(new Error(BLOCKED_MESSAGE));
    request.onerror = () => reject(request.error ?? new Error('Project database failed to open'));
    request.onsuccess = () => {
      const db = request.result;
      // a later version opened elsewhere must not wait on this page for ever
      db.onversionchange = () => db.close();
      resolve(db);
    };
  });
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The write was aborted.', 'AbortError'));
    transaction.onerror = (event) => event.preventDefault(); // reported once, by the abort
  });
}

/** The record under `key`, or undefined. */
export async function readProject(db: IDBDatabase, key: string): Promise<unknown> {
  const transaction = db.transaction(DRAFT_STORE, 'readonly');
  return settled(transaction.objectStore(DRAFT_STORE).get(key));
}

/**
 * Puts a record under `key` in one read-write transaction. Throws at once
 * when the write cannot start (for instance a value that cannot be stored);
 * the returned promise settles when the transaction commits or aborts.
 */
export function writeProject(db: IDBDatabase, key: string, record: DraftRecord): Promise<void> {
  const transaction = db.transaction(DRAFT_STORE, 'readwrite');
  const done = committed(transaction);
  transaction.objectStore(DRAFT_STORE).put(record, key);
  return done;
}

/** Moves a record to another key in one transaction: the copy is written and the original removed together. */
export function moveProject(db: IDBDatabase, from: string, to: string, record: unknown): Promise<void> {
  const transaction = db.transaction(DRAFT_STORE, 'readwrite');
  const done = committed(transaction);
  const store = transaction.objectStore(DRAFT_STORE);
  store.put(record, to);
  store.delete(from);
  return done;
}

/** What pruning knows of a stored draft. */
export interface DraftSummary {
  key: string;
  savedAt: number;
  bytes: number;
}

/** A rough size of a stored draft: its image files and a little for the rest. */
function draftBytes(record: unknown): number {
  const layers = (record as { layers?: unknown } | null)?.layers;
  let bytes = 4096;
  const seen = new Set<unknown>();
  if (Array.isArray(layers)) {
    for (const layer of layers) {
      const file = (layer as { file?: unknown } | null)?.file as { size?: unknown } | null | undefined;
      if (!file || seen.has(file) || typeof file.size !== 'number') continue;
      seen.add(file);
      bytes += file.size;
    }
  }
  return bytes;
}

/** Every stored draft with its time (0 for drafts written before times were kept) and rough size. */
export async function listDrafts(db: IDBDatabase): Promise<DraftSummary[]> {
  const transaction = db.transaction(DRAFT_STORE, 'readonly');
  const request = transaction.objectStore(DRAFT_STORE).openCursor();
  const found: DraftSummary[] = [];
  return new Promise((resolve, reject) => {
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) {
        resolve(found);
        return;
      }
      const savedAt = (cursor.value as { savedAt?: unknown } | null)?.savedAt;
      found.push({ key: String(cursor.key), savedAt: typeof savedAt === 'number' ? savedAt : 0, bytes: draftBytes(cursor.value) });
      cursor.continue();
    };
  });
}

/**
 * The drafts to delete, oldest first, so that `usage` drops to `target`
 * bytes: every draft but the kept one qualifies. Pure.
 */
export function pruneChoice(drafts: readonly DraftSummary[], keep: string, usage: number, target: number): string[] {
  const chosen: string[] = [];
  let left = usage;
  const oldestFirst = drafts.filter((draft) => draft.key !== keep).sort((a, b) => a.savedAt - b.savedAt || (a.key < b.key ? -1 : 1));
  for (const draft of oldestFirst) {
    if (left <= target) break;
    chosen.push(draft.key);
    left -= draft.bytes;
  }
  return chosen;
}

export async function deleteDrafts(db: IDBDatabase, keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  const transaction = db.transaction(DRAFT_STORE, 'readwrite');
  const done = committed(transaction);
  const store = transaction.objectStore(DRAFT_STORE);
  for (const key of keys) store.delete(key);
  return done;
}

/** How full the origin's storage is, when the platform says. */
export type StorageEstimate = () => Promise<{ usage?: number; quota?: number }>;

/**
 * Prunes the oldest drafts other than `keep` when the storage is near its
 * quota (or always, with `force`, after a write ran out of room), until
 * `incoming` more bytes fit under the lower mark. Returns the pruned keys.
 */
export async function pruneDrafts(db: IDBDatabase, keep: string, estimate: StorageEstimate | undefined, incoming: number, force = false): Promise<string[]> {
  let usage = 0;
  let quota = 0;
  if (estimate) {
    try {
      const figures = await estimate();
      usage = figures.usage ?? 0;
      quota = figures.quota ?? 0;
    } catch {
      // no figures: only a write that ran out of room prunes
    }
  }
  const known = quota > 0;
  if (!force && (!known || usage + incoming <= quota * PRUNE_ABOVE)) return [];
  const drafts = await listDrafts(db);
  const current = known ? usage : drafts.reduce((sum, draft) => sum + draft.bytes, 0);
  let target = known ? quota * PRUNE_TO - incoming : current - 2 * incoming;
  // a write that ran out of room gets room for itself twice over, whatever the figures said
  if (force) target = Math.min(target, current - 2 * incoming);
  const chosen = pruneChoice(drafts, keep, current, target);
  await deleteDrafts(db, chosen);
  return chosen;
}
