// The composer's undo history: up to 30 steps, an edit that repeats the
// present state makes none, the inputs of one slider or colour control within
// 450 ms merge into one step, and the pictures that only the steps still hold
// stay within a pixel budget. Pure: the page hands in its snapshots, controls
// and clock.
import { MERGE_MS, UNDO_PIXEL_BUDGET, UNDO_STEPS } from './data/drafts';
import type { ComposerProject } from './project';

/** The size of a picture that a step holds. */
export interface Sized {
  readonly width: number;
  readonly height: number;
}

/** One undo state: the project, its signature, and the decoded picture of every layer, bottom to top. */
export interface HistoryEntry<P extends Sized = Sized> {
  project: ComposerProject;
  signature: string;
  sources: readonly (P | null)[];
}

export interface HistoryLimits {
  steps: number;
  mergeMs: number;
  pixels: number;
}

export const HISTORY_LIMITS: HistoryLimits = { steps: UNDO_STEPS, mergeMs: MERGE_MS, pixels: UNDO_PIXEL_BUDGET };

export class UndoHistory<P extends Sized = Sized> {
  /** Oldest first. */
  readonly steps: HistoryEntry<P>[] = [];
  /** The present state; null until the start-up restore has ended. */
  current: HistoryEntry<P> | null = null;
  /** The control of the last recorded edit (forgotten when it fires its change), and when that edit was made. */
  private lastControl: unknown = null;
  private lastTime = -Infinity;

  constructor(
    readonly limits: HistoryLimits = HISTORY_LIMITS,
    /** Pixels of a picture (an image element's natural size where it has one). */
    private readonly pixelsOf: (picture: P) => number = (picture) => picture.width * picture.height,
  ) {}

  /** Undo begins at this state. */
  start(entry: HistoryEntry<P>): void {
    this.current = entry;
    this.steps.length = 0;
    this.forget();
  }

  /**
   * Records an edit. `control` is the slider or colour control whose input
   * event is being handled now, or null. Returns whether a step was made.
   */
  record(entry: HistoryEntry<P>, control: unknown, now: number): boolean {
    const present = this.current;
    if (!present) return false;
    if (entry.signature === present.signature) {
      this.current = entry;
      return false;
    }
    const merge = control !== null && control === this.lastControl && now - this.lastTime <= this.limits.mergeMs;
    let stepped = false;
    if (!merge) {
      this.steps.push(present);
      if (this.steps.length > this.limits.steps) this.steps.shift();
      stepped = true;
    }
    this.current = entry;
    this.lastControl = control;
    this.lastTime = now;
    this.trim();
    return stepped;
  }

  /** A change event (the end of a drag) of a control: its next input starts a new step. */
  changed(control: unknown): void {
    if (control === this.lastControl) this.forget();
  }

  forget(): void {
    this.lastControl = null;
    this.lastTime = -Infinity;
  }

  /** Takes the newest step off; it becomes the present state. */
  undo(): HistoryEntry<P> | null {
    const step = this.steps.pop() ?? null;
    this.forget();
    if (step) this.current = step;
    return step;
  }

  /** Pixels of the distinct pictures that only the steps hold (not the present state). */
  heldPixels(): number {
    const present = new Set(this.current?.sources ?? []);
    const counted = new Set<P>();
    let total = 0;
    for (const step of this.steps) {
      for (const picture of step.sources) {
        if (!picture || present.has(picture) || counted.has(picture)) continue;
        counted.add(picture);
        total += this.pixelsOf(picture);
      }
    }
    return total;
  }

  /** Drops the oldest steps while their pictures exceed the budget; the newest step always stays. */
  private trim(): void {
    while (this.steps.length > 1 && this.heldPixels() > this.limits.pixels) this.steps.shift();
  }
}
