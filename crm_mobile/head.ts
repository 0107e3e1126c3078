// The mobile page's first script. The build inlines it at the top of the
// page head, before the token style sheet, so it runs before the page is
// first drawn: it leaves a frame for the CRM, sets the stored theme and
// installs the client error reports.

/** The literal the page carries in place of its release; the server writes the release it runs over it. */
export const RELEASE_LITERAL = '__MV_RELEASE__';

/** The quoted literal the server replaces with the public origin, a setting (JSON text). */
export const PUBLIC_ORIGIN_LITERAL = '"__MV_PUBLIC_ORIGIN__"';

/** Marks the first script, which the account record precedes. */
export const HEAD_MARKER = '/*WB15*/';

/**
 * Self-contained (its source is inlined into the page head): reads nothing
 * outside its argument. Returns false when the page was framed and is
 * leaving for the CRM.
 */
export function mobileHead(win: Window & typeof globalThis): boolean {
  if (win.top !== win.self) {
    win.location.replace('/crm/');
    return false;
  }
  let theme = 'light';
  try {
    if (win.localStorage.getItem('mv_theme') === 'dark') theme = 'dark';
  } catch {
    // an unreadable store keeps the light theme
  }
  win.document.documentElement.setAttribute('data-theme', theme);

  // A report never looks at its answer, and its own failure is swallowed here,
  // so an offline phone cannot turn a failed report into another report.
  const report = (source: string, message: unknown, lineno: unknown, colno: unknown, stack: unknown) => {
    try {
      const body = JSON.stringify({
        source,
        page: win.location.pathname,
        message: message == null ? '' : String(message),
        lineno: typeof lineno === 'number' && lineno > 0 ? lineno : 0,
        colno: typeof colno === 'number' && colno > 0 ? colno : 0,
        stack: stack == null ? '' : String(stack).slice(0, 1200),
      });
      win
        .fetch('/api/logs/client_error', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          cache: 'no-store',
          credentials: 'same-origin',
          keepalive: true,
        })
        .catch(() => undefined);
    } catch {
      // nothing more to do: reporting must never fail the page
    }
  };
  win.addEventListener('error', (event) => {
    const error = event.error as { message?: unknown; stack?: unknown } | null | undefined;
    const message = error && typeof error === 'object' && 'message' in error ? error.message : event.message;
    report('MOBILE_JS', message, event.lineno, event.colno, error && typeof error === 'object' ? error.stack : '');
  });
  win.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: unknown; stack?: unknown } | null | undefined;
    const described = reason && typeof reason === 'object';
    const message = described && 'message' in reason ? reason.message : reason;
    report('MOBILE_PROMISE', message, 0, 0, described ? reason.stack : '');
  });
  return true;
}

/** The inline first script: the marker, the release constant and the public origin, then the head step. */
export function mobileHeadScript(): string {
  return (
    `${HEAD_MARKER}window.MV_RELEASE=${JSON.stringify(RELEASE_LITERAL)};window.MV_PUBLIC_ORIGIN=${PUBLIC_ORIGIN_LITERAL};` +
    `(${mobileHead.toString()})(window);`
  );
}
