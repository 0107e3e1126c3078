// The failure log: the last 15 failures of this page's life, for the user to copy.

export const FAILURE_LINES_KEPT = 15;
export const EMPTY_LOG_TEXT = '本次使用暂无已记录的错误';

export class FailureLog {
  private readonly lines: string[] = [];

  constructor(private readonly clock: () => string) {}

  /** Adds a line: the local time of the failure, a blank and the text. A 16th line drops the oldest. */
  add(text: string): void {
    this.lines.push(`${this.clock()} ${text}`);
    if (this.lines.length > FAILURE_LINES_KEPT) this.lines.splice(0, this.lines.length - FAILURE_LINES_KEPT);
  }

  /** The log for copying: one line per entry, or the empty-log sentence. */
  text(): string {
    return this.lines.length ? this.lines.join('\n') : EMPTY_LOG_TEXT;
  }
}
