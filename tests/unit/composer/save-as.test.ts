/*
 * Checks saving in two stages: saveAs settles where the file goes and returns a writer, and the
 * writer later takes the content. Two fake windows record what happens, one with a save picker and
 * writable streams, the other with only a page for a download link. The tests follow both routes
 * through success, cancelling and write errors. They also check how a frame's top window takes
 * part in choosing the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_SHELL_MESSAGE, SAVE_AS_RELEASE_MS, saveAs, saveTarget, type SaveWindow } from '../../../studio3d/composer/save-as';
import { offersSavePicker } from '../../../studio3d/shared/download';

function abortError(): Error {
  const error = new Error('The user aborted a request.');
  error.name = 'AbortError';
  return error;
}

interface Stream {
  written: Blob[];
  closed: boolean;
  aborted: boolean;
}

/** A window with a save picker that records what it was asked and what was written. */
function pickerWindow(options: { cancel?: boolean; failWrite?: Error; failClose?: Error; failAbort?: boolean } = {}) {
  // Both lists are returned and keep filling through the closures below, so a test can read them
  // at any point between choosing the target and writing.
  const calls: unknown[] = [];
  const streams: Stream[] = [];
  const win = {
    document: {} as Document,
    setTimeout,
    URL,
    Blob,
    showSaveFilePicker: async (opts: unknown) => {
      calls.push(opts);
      // The call is recorded first, so a cancelled picker still shows what it was asked.
      if (options.cancel) throw abortError();
      return {
        createWritable: async () => {
          const stream: Stream = { written: [], closed: false, aborted: false };
          streams.push(stream);
          return {
            write: async (data: Blob) => {
              if (options.failWrite) throw options.failWrite;
              stream.written.push(data);
            },
            close: async () => {
              if (options.failClose) throw options.failClose;
              stream.closed = true;
            },
            abort: async () => {
              // The flag is set before the possible failure, so a test can see that abort was
              // tried even when it throws.
              stream.aborted = true;
              if (options.failAbort) throw new Error('abort failed too');
            },
          };
        },
      };
    },
  };
  return { win: win as unknown as SaveWindow, calls, streams };
}

interface FakeLink {
  href: string;
  download: string;
  rel: string;
  style: Record<string, string>;
  clicked: boolean;
  attached: boolean;
}

/** A window without a picker whose page records the download link. */
function linkWindow(extra: Record<string, unknown> = {}) {
  const links: FakeLink[] = [];
  const revoked: string[] = [];
  let made = 0;
  const body = {
    appendChild(link: FakeLink) {
      link.attached = true;
    },
  };
  const document = {
    body,
    createElement(tag: string) {
      expect(tag).toBe('a');
      const link: FakeLink & { click(): void; remove(): void } = {
        href: '',
        download: '',
        rel: '',
        style: {},
        clicked: false,
        attached: false,
        click() {
          // A click counts only while the link is in the page, so `clicked` also proves that
          // appendChild came first.
          link.clicked = link.attached;
        },
        remove() {
          link.attached = false;
        },
      };
      links.push(link);
      return link;
    },
  };
  const win = {
    document,
    // The global is looked up on each call, so the timer goes to the fake clock whenever one is
    // installed.
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    URL: {
      createObjectURL: () => `blob:test/${++made}`,
      revokeObjectURL: (address: string) => revoked.push(address),
    },
    Blob,
    ...extra,
  };
  return { win: win as unknown as SaveWindow, links, revoked };
}

describe('the picker target follows the name and the type', () => {
  // The extension is the part from the last dot, in lower case, so '.pattern.json' gives '.json'
  // and a name without a dot gives an empty text. Parameters after ';' are cut from the type; when
  // nothing is left, as with ' ;charset=utf-8', the type becomes application/octet-stream.
  it.each([
    ['米白拓印_1024px.png', 'image/png', '.png', 'image/png', '透明花面 PNG'],
    ['REPORT.TXT', 'text/plain; charset=utf-8', '.txt', 'text/plain', 'MOLVANTE 报告'],
    ['外箱.svg', 'image/svg+xml;charset=utf-8', '.svg', 'image/svg+xml', '外箱展开示意'],
    ['青潮叠线.nuvra.json', 'application/json', '.json', 'application/json', 'MOLVANTE 设计文件'],
    ['陶瓷纹样.pattern.json', '', '.json', 'application/octet-stream', 'MOLVANTE 设计文件'],
    ['noextension', ' ;charset=utf-8', '', 'application/octet-stream', 'MOLVANTE 设计文件'],
  ])('%s as %j', (name, mime, extension, type, description) => {
    expect(saveTarget(name, mime)).toEqual({ extension, type, description });
  });

  it('opens the picker with the name and one file type, then writes and closes the stream', async () => {
    const { win, calls, streams } = pickerWindow();
    const writer = await saveAs('Report.TXT', 'text/plain;charset=utf-8', win);
    expect(calls).toEqual([
      { suggestedName: 'Report.TXT', types: [{ description: 'MOLVANTE 报告', accept: { 'text/plain': ['.txt'] } }] },
    ]);
    expect(streams).toHaveLength(0); // the target is chosen first, the stream opens when the content comes
    await writer('第一行');
    expect(streams).toHaveLength(1);
    expect(streams[0]!.closed).toBe(true);
    expect(await streams[0]!.written[0]!.text()).toBe('第一行');
    expect(streams[0]!.written[0]!.type).toBe('text/plain');
  });

  it('a blob keeps its own type', async () => {
    const { win, streams } = pickerWindow();
    await (await saveAs('a.png', 'image/png', win))(new Blob([new Uint8Array([1, 2])], { type: 'image/png' }));
    expect(streams[0]!.written[0]!.type).toBe('image/png');
    expect(streams[0]!.written[0]!.size).toBe(2);
  });
});

describe('failures', () => {
  it('a cancelled picker fails the call with AbortError', async () => {
    const { win } = pickerWindow({ cancel: true });
    // The rejection comes from saveAs itself, before there is a writer, so a caller need not
    // prepare content for a cancelled save.
    await expect(saveAs('a.png', 'image/png', win)).rejects.toMatchObject({ name: 'AbortError' });
  });

  // In the third case both write and abort throw. The caller must still see 'disk full', the
  // cause, and not the follow-up error 'abort failed too'.
  it.each([
    ['write', { failWrite: new Error('disk full') }],
    ['close', { failClose: new Error('disk full') }],
    ['write, and the abort fails too', { failWrite: new Error('disk full'), failAbort: true }],
  ])('a failing %s aborts the stream and fails with the same error', async (_label, options) => {
    const { win, streams } = pickerWindow(options);
    const writer = await saveAs('a.svg', 'image/svg+xml', win);
    await expect(writer('<svg/>')).rejects.toThrow('disk full');
    expect(streams[0]!.aborted).toBe(true);
  });

  it('the desktop shell without a picker fails with its message', async () => {
    const { win, links } = linkWindow({ pywebview: {} });
    await expect(saveAs('a.png', 'image/png', win)).rejects.toThrow(DESKTOP_SHELL_MESSAGE);
    // The shell must not fall back to the download link: the call fails without one being created.
    expect(links).toHaveLength(0);
  });
});

describe('the download-link fallback', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Without this, later tests in the file would run on the stopped clock.
    vi.useRealTimers();
  });

  it('clicks a removed link named after the file and releases its address after 30,000 ms', async () => {
    const { win, links, revoked } = linkWindow();
    const writer = await saveAs('陶瓷纹样.pattern.json', 'application/json', win);
    expect(links).toHaveLength(0);
    await writer('{}');
    expect(links).toHaveLength(1);
    // Together the two flags fix the order: attached, clicked while attached, then removed.
    expect(links[0]).toMatchObject({ href: 'blob:test/1', download: '陶瓷纹样.pattern.json', clicked: true, attached: false });
    // One millisecond short of the delay the address must still be valid; the next step lands
    // exactly on it.
    vi.advanceTimersByTime(SAVE_AS_RELEASE_MS - 1);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(['blob:test/1']);
  });
});

describe('which window decides', () => {
  it('the top window’s picker is used from inside a frame', async () => {
    const top = pickerWindow();
    // The frame's own window has no picker, so the recorded stream can only have come from `top`.
    const { win, links } = linkWindow({ top: top.win });
    await (await saveAs('a.png', 'image/png', win))('x');
    expect(top.streams).toHaveLength(1);
    expect(links).toHaveLength(0);
    expect(offersSavePicker(win)).toBe(true);
  });

  it('the top window’s desktop shell is seen from inside a frame', async () => {
    const { win } = linkWindow({ top: linkWindow({ pywebview: {} }).win });
    await expect(saveAs('a.png', 'image/png', win)).rejects.toThrow(DESKTOP_SHELL_MESSAGE);
  });

  it('a top window of another origin, which throws when read, leaves the page’s own window to decide', async () => {
    // Imitates a browser's cross-origin window, where reading a property such as
    // showSaveFilePicker throws a SecurityError. The error has to be caught at the check, or a
    // page embedded elsewhere could not save at all.
    const foreignTop = new Proxy({}, {
      get() {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    });
    const own = pickerWindow();
    const win = Object.assign(own.win, { top: foreignTop });
    await (await saveAs('a.png', 'image/png', win))('x');
    expect(own.streams).toHaveLength(1);
    // Here the object around the foreign top has no picker of its own, so the answer is false
    // instead of an exception.
    expect(offersSavePicker({ top: foreignTop })).toBe(false);
  });
});
