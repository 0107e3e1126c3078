// Timers of the mobile workbench's shell.

/** The toast hides this long after the last message. */
export const TOAST_MS = 2_600;
/** A request through `request` is aborted after this long... */
export const REQUEST_TIMEOUT_MS = 20_000;
/** ...or this long on the paths where the server's AI drafts or translates. */
export const AI_REQUEST_TIMEOUT_MS = 120_000;
export const AI_PATH_PREFIXES = ['/api/agent/', '/api/tools/', '/api/autopilot/'];
