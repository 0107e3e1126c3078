/*
 * Tests how a composer project is identified, stored, pruned and undone. Keys and signatures are
 * pure functions of their input, while the store tests run against an in-memory IndexedDB, with a
 * new factory for each database that must start empty. The undo tests pass times and controls in
 * by hand, so merging does not depend on a real clock. Object identity matters throughout: a
 * shared Blob or picture counts once, and a control is recognised by being the same object.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { DRAFT_DB_NAME, DRAFT_STORE } from '../../../studio3d/composer/data/drafts';
import { listDrafts, moveProject, openProjectDB, pruneChoice, pruneDrafts, readProject, writeProject } from '../../../studio3d/composer/draft-store';
import { UndoHistory, type HistoryEntry } from '../../../studio3d/composer/history';
import {
  defaultProject,
  draftKey,
  imageBudgetUsed,
  projectSignature,
  recoveryKey,
  unpackSeed,
  withinImageBudget,
  type ComposerProject,
} from '../../../studio3d/composer/project';

/**
 * Passed to defaultProject and compared with its result, so no test may change these objects.
 */
const DEFAULTS = {
  unit: { count: 12, size: 24, radius: 34, start: -90 },
  wrap: { count: 2, size: 100, radius: 32, start: -90, precision: 120, overlap: 0 },
  center: { size: 27, x: 0, y: 0 },
};

/**
 * The changes are laid over the default project one level deep, so a test that passes layers
 * replaces the whole list.
 */
const project = (changes: Partial<ComposerProject> = {}): ComposerProject => ({ ...defaultProject(DEFAULTS), ...changes });

describe('the draft key', () => {
  const admin = { role: 'admin', account_id: 1 };
  const staff = { role: 'staff', account_id: 7 };
  // Two choices make up a key. In the studio the artwork id is used, or the pattern when the id is
  // empty; without a studio the page path is used. Accounts other than admin then get a staff
  // prefix with their id, while a missing account gets none.
  it.each([
    ['admin, studio artwork', admin, { artId: 'ref-9', pattern: 'tokusa' }, 'molvante/1/ref-9'],
    ['staff, studio artwork', staff, { artId: 'ref-9', pattern: 'tokusa' }, 'staff/7/molvante/1/ref-9'],
    ['staff, no artwork: the pattern', staff, { artId: '', pattern: 'tokusa' }, 'staff/7/molvante/1/tokusa'],
    ['no account, studio', undefined, { artId: '', pattern: 'lib_cn_twin-fish' }, 'molvante/1/lib_cn_twin-fish'],
    ['admin, page by itself', admin, null, '/studio/composer/pattern-editor.html'],
    ['staff, page by itself', staff, null, 'staff/7//studio/composer/pattern-editor.html'],
    // any role but exactly "admin" counts as staff, as in the studio
    ['unknown role', { role: 'Admin', account_id: 3 }, { artId: 'a', pattern: 'p' }, 'staff/3/molvante/1/a'],
  ])('%s', (_name, account, studio, key) => {
    // The path is passed in each case but shows up only where studio is null. Its leading slash is
    // kept, which gives the double slash after the staff prefix.
    expect(draftKey({ account, studio, path: '/studio/composer/pattern-editor.html' })).toBe(key);
  });

  // The original key stays readable in front of the suffix, and the time keeps successive
  // recoveries of one draft apart.
  it('keeps a draft that cannot be restored beside its own key', () => {
    expect(recoveryKey('staff/7/molvante/1/ref-9', 1700000000000)).toBe('staff/7/molvante/1/ref-9#recovery/1700000000000');
  });
});

describe('the project record', () => {
  it('starts with one empty unit layer named 图层 1 on the dark ground', () => {
    const start = defaultProject(DEFAULTS);
    expect(start).toMatchObject({ activeId: 1, background: '#0b0b0b', monochrome: false, tint: '#ffffff', stamp: false, resolution: '1024', groups: [] });
    expect(start.layers).toEqual([
      expect.objectContaining({ id: 1, filename: '', name: '图层 1', file: null, layout: 'unit', protect: true, visible: true, stampDetail: 100, unit: DEFAULTS.unit }),
    ]);
    // The layer needs its own copy of the settings; with a shared object, editing one layer would
    // change the defaults of later ones.
    expect(start.layers[0]!.unit).not.toBe(DEFAULTS.unit);
  });

  it('signs everything but the active layer and the image bytes', () => {
    const a = project();
    const withFile = project({ layers: [{ ...a.layers[0]!, file: new Blob(['one']) }] });
    const otherBytes = project({ layers: [{ ...a.layers[0]!, file: new Blob(['two, longer']) }] });
    // The blobs differ in content and length, yet the signatures match, so a change of bytes alone
    // does not register as an edit. A changed filename does, as checked below.
    expect(projectSignature(withFile)).toBe(projectSignature(otherBytes));
    expect(projectSignature({ ...withFile, activeId: 5 })).toBe(projectSignature(withFile));
    expect(projectSignature(project({ background: '#123456' }))).not.toBe(projectSignature(a));
    expect(projectSignature(project({ layers: [{ ...a.layers[0]!, filename: 'b.png' }] }))).not.toBe(projectSignature(a));
  });

  // The budget is counted in base64 characters, four for every three bytes: 4,500,000 bytes become
  // exactly 6,000,000 characters. That fills the limit, so a second file of a single byte no
  // longer fits.
  it('counts a shared image file once against the 4.5 MB of a layout', () => {
    const big = new Blob([new Uint8Array(4_500_000)]);
    expect(imageBudgetUsed([big, big, null])).toBe(6_000_000);
    expect(withinImageBudget([big, big])).toBe(true);
    expect(withinImageBudget([big, new Blob(['x'])])).toBe(false);
  });

  it('unpacks a layout seed into files shared by the layers naming one asset', async () => {
    // A seed layer refers to its image by index into assets, so the file field of the default
    // layer is blanked before the asset numbers are added.
    const layer = { ...defaultProject(DEFAULTS).layers[0]!, file: undefined } as never as Record<string, unknown>;
    const seed = {
      assets: [{ name: 'a.png', type: 'image/png' as const, base64: 'aGk=' }],
      project: {
        version: 1 as const,
        activeId: 2,
        background: '#f6f5ef',
        tint: '#234d80',
        monochrome: false,
        stamp: true,
        resolution: '2048' as const,
        groups: [],
        layers: [
          { ...layer, id: 1, asset: 0 },
          { ...layer, id: 2, asset: 0 },
          { ...layer, id: 3, asset: null },
        ] as never,
      },
    };
    const out = unpackSeed(seed);
    expect(out).not.toHaveProperty('version');
    expect(out.stamp).toBe(true);
    const [first, second, third] = out.layers;
    // Identity is compared, not content: two separate files with equal bytes would count twice
    // against the image budget.
    expect(first!.file).toBe(second!.file);
    expect(third!.file).toBeNull();
    expect(first).not.toHaveProperty('asset');
    expect(await first!.file!.text()).toBe('hi');
    expect([(first!.file as File).name, first!.file!.type]).toEqual(['a.png', 'image/png']);
  });
});

describe('the draft store', () => {
  it('creates its one object store, writes and reads drafts with their files under explicit keys', async () => {
    // The factory holds the databases, so a new one starts empty and the same one, used again
    // below, still has the drafts.
    const factory = new IDBFactory();
    const db = await openProjectDB(factory);
    expect(db.name).toBe(DRAFT_DB_NAME);
    expect([...db.objectStoreNames]).toEqual([DRAFT_STORE]);
    const draft = { ...project(), savedAt: 5 };
    await writeProject(db, 'molvante/1/a', draft);
    // A second write under the same key replaces the draft instead of failing or adding another.
    await writeProject(db, 'molvante/1/a', { ...draft, background: '#222222' });
    expect(await readProject(db, 'molvante/1/a')).toMatchObject({ background: '#222222', savedAt: 5 });
    expect(await readProject(db, 'molvante/1/b')).toBeUndefined();
    db.close();
    // the store outlives the page
    const again = await openProjectDB(factory);
    expect(await readProject(again, 'molvante/1/a')).toMatchObject({ background: '#222222' });
  });

  it('moves a draft aside in one transaction', async () => {
    const db = await openProjectDB(new IDBFactory());
    await writeProject(db, 'k', { ...project(), savedAt: 1 });
    // The record to store is handed to the move, so it has to be read before the old key is
    // cleared.
    await moveProject(db, 'k', 'k#recovery/9', await readProject(db, 'k'));
    expect(await readProject(db, 'k')).toBeUndefined();
    expect(await readProject(db, 'k#recovery/9')).toMatchObject({ savedAt: 1 });
  });

  it('fails with its own message when another page blocks the opening, and with the store\'s error otherwise', async () => {
    const answering = (event: 'onblocked' | 'onerror') =>
      ({
        open: () => {
          const request: Record<string, unknown> = { error: new DOMException('disk gone', 'UnknownError') };
          // The timer delays the event until openProjectDB has received the request and attached
          // its handlers; fired at once, the handler would not exist yet.
          setTimeout(() => (request[event] as () => void)());
          return request;
        },
      }) as unknown as IDBFactory;
    await expect(openProjectDB(answering('onblocked'))).rejects.toThrow('Project database is blocked');
    await expect(openProjectDB(answering('onerror'))).rejects.toThrow('disk gone');
  });

  it('prunes the oldest drafts of other artworks first, never the one being written', () => {
    const drafts = [
      { key: 'current', savedAt: 1, bytes: 500 },
      { key: 'new', savedAt: 300, bytes: 100 },
      { key: 'old', savedAt: 100, bytes: 100 },
      { key: 'older-untimed', savedAt: 0, bytes: 100 },
    ];
    // Usage starts at 1000 and has to come down to 850. Removing older-untimed leaves 900,
    // removing old leaves 800, and the choice stops there. A draft saved at 0 counts as the
    // oldest.
    expect(pruneChoice(drafts, 'current', 1000, 850)).toEqual(['older-untimed', 'old']);
    expect(pruneChoice(drafts, 'current', 1000, 1000)).toEqual([]);
    // Even a target of 0 spares the current draft, although its time of 1 makes it older than two
    // of those removed.
    expect(pruneChoice(drafts, 'current', 1000, 0)).toEqual(['older-untimed', 'old', 'new']);
  });

  it('prunes only when the storage is near its quota, or when a write ran out of room', async () => {
    const db = await openProjectDB(new IDBFactory());
    // The file gives each draft a known minimum size, so that pruning has something to free.
    const withFile = (bytes: number, savedAt: number) => ({
      ...project({ layers: [{ ...project().layers[0]!, file: new Blob([new Uint8Array(bytes)]) }] }),
      savedAt,
    });
    await writeProject(db, 'a', withFile(1000, 10));
    await writeProject(db, 'b', withFile(1000, 20));
    await writeProject(db, 'c', withFile(1000, 30));
    expect((await listDrafts(db)).map((d) => [d.key, d.savedAt])).toEqual([
      ['a', 10],
      ['b', 20],
      ['c', 30],
    ]);
    const roomy = async () => ({ usage: 1000, quota: 100_000 });
    // At 1 % of the quota nothing is removed, even though older drafts exist.
    expect(await pruneDrafts(db, 'c', roomy, 500)).toEqual([]);
    const full = async () => ({ usage: 95_000, quota: 100_000 });
    // down to 80 % of the quota less the incoming draft: 95,000 → 74,500 wants every other draft gone
    expect(await pruneDrafts(db, 'c', full, 500)).toEqual(['a', 'b']);
    expect((await listDrafts(db)).map((d) => d.key)).toEqual(['c']);
    // The new draft is stored first and then named as the one to keep, which leaves c as the only
    // candidate.
    await writeProject(db, 'd', withFile(1000, 40));
    // without figures a forced prune frees room for the incoming draft twice over
    expect(await pruneDrafts(db, 'd', undefined, 1000, true)).toEqual(['c']);
  });
});

describe('the undo history', () => {
  type P = { width: number; height: number };
  // Steps are told apart by their label alone, as each entry holds an equal default project.
  const entry = (label: string, sources: (P | null)[] = []): HistoryEntry<P> => ({ project: project(), signature: label, sources });

  it('keeps the last 30 steps', () => {
    const history = new UndoHistory<P>();
    history.start(entry('s0'));
    // The null control and the one-second spacing keep these edits from merging, so each must
    // report a new step.
    for (let i = 1; i <= 31; i += 1) expect(history.record(entry(`s${i}`), null, i * 1000)).toBe(true);
    expect(history.steps).toHaveLength(30);
    const undone: string[] = [];
    while (history.undo()) undone.push(history.current!.signature);
    expect(undone).toHaveLength(30);
    // 31 edits would leave s0 to s30 to go back to. The limit of 30 drops s0, so undo ends at s1.
    expect(undone.at(-1)).toBe('s1');
    expect(history.undo()).toBeNull();
  });

  it('makes no step for an edit that repeats the present state, and keeps the merge window', () => {
    const history = new UndoHistory<P>();
    const colour = {};
    history.start(entry('a'));
    history.record(entry('b'), colour, 0);
    expect(history.record(entry('b'), null, 100)).toBe(false);
    expect(history.steps.map((s) => s.signature)).toEqual(['a']);
    // the repeat did not forget the colour control or its time
    expect(history.record(entry('c'), colour, 400)).toBe(false);
    expect(history.steps.map((s) => s.signature)).toEqual(['a']);
  });

  it.each([
    ['the same colour within 450 ms merges', 'same', 450, false, 1],
    ['the same colour after 451 ms is a new step', 'same', 451, false, 2],
    ['another control is a new step', 'other', 100, false, 2],
    ['after the control fired its change (end of a drag) a new step', 'same', 100, true, 2],
    ['an edit outside an input event never merges', 'none', 100, false, 2],
  ])('%s', (_name, which, gap, changed, steps) => {
    const history = new UndoHistory<P>();
    const colour = {};
    history.start(entry('a'));
    history.record(entry('b'), colour, 1000);
    // Marks the end of a drag, after which even the same control within 450 ms starts a new step.
    if (changed) history.changed(colour);
    history.record(entry('c'), which === 'same' ? colour : which === 'other' ? {} : null, 1000 + gap);
    expect(history.steps).toHaveLength(steps);
    // Merged or not, the latest edit is the present state; only the number of steps behind it
    // differs.
    expect(history.current!.signature).toBe('c');
  });

  it('drops the oldest steps once the pictures only they hold pass the pixel budget, always keeping the newest', () => {
    const history = new UndoHistory<P>({ steps: 30, mergeMs: 450, pixels: 13_000 });
    // Returns a new object on each call, because pictures are told apart by identity and not by
    // size.
    const big = () => ({ width: 100, height: 60 });
    const shared = big();
    history.start(entry('s0', [shared]));
    // each import replaces the picture: the old one stays only in its step
    let picture = big();
    history.record(entry('s1', [shared, picture]), null, 1);
    for (let i = 2; i <= 5; i += 1) {
      picture = big();
      history.record(entry(`s${i}`, [shared, picture]), null, i * 1000);
    }
    // the picture shared with the present state does not count: two old 6,000 px pictures fit
    expect(history.steps.map((s) => s.signature)).toEqual(['s3', 's4']);
    expect(history.heldPixels()).toBe(12_000);

    const tight = new UndoHistory<P>({ steps: 30, mergeMs: 450, pixels: 1 });
    tight.start(entry('a', [big()]));
    tight.record(entry('b', [big()]), null, 0);
    tight.record(entry('c', [big()]), null, 1000);
    // One picture of 6,000 pixels already exceeds a budget of 1, but the newest step stays so that
    // the last edit can be undone.
    expect(tight.steps.map((s) => s.signature)).toEqual(['b']);
  });
});
