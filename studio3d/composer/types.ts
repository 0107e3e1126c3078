// What the studio and the composer page hand each other across the frame.
import type { DesignSpec, ReferenceRecord } from '../workspace/design';
import type { ComposerLayout } from './layout';
import type { FileWriter } from './save-as';

/** What the workspace gives the composer when it opens. */
export interface ComposerContext {
  /** A copy of the live design. */
  spec: DesignSpec;
  /** The active approved artwork, or null. */
  art: ReferenceRecord | null;
  /** Every eligible reference, in library order. */
  sources: ReferenceRecord[];
  /** The pattern registry object. */
  catalog: CeramicCatalogApi | undefined;
}

/** The composer's result, applied to the studio as decal artwork. */
export interface TryOnResult {
  name: string;
  data: string;
  rights: string;
  proof: string;
  form: string;
  source: string;
  notes: string;
  layout: ComposerLayout;
}

/** The callbacks the bridge uses of the workspace. */
export interface ComposerHost {
  current(): ComposerContext;
  /** Stores the result as a reference and applies it; throws an error with a user message when it cannot. */
  apply(result: TryOnResult): void;
}

/** Put on the composer's frame element as `studio` before the frame loads. */
export interface StudioHandover extends ComposerContext {
  /** Opened from the studio's photo entry. */
  photo: boolean;
  /** Leaves the composer, flushing its draft first. */
  close(): Promise<void>;
  normalize(raw: unknown): ComposerLayout | undefined;
  saveAs(name: string, mime: string): Promise<FileWriter>;
  /**
   * Hands the result to the studio (throws the studio's message at once when
   * refused), then closes the composer once the applied layout is kept as
   * the artwork's draft.
   */
  apply(result: TryOnResult): void | Promise<void>;
  /** Removes the bridge's fallback close button. */
  ready(): void;
}

declare global {
  interface HTMLIFrameElement {
    studio?: StudioHandover;
  }
  interface Window {
    /** Published by the composer page's studio extension: stores the draft, true when it is safe. */
    flushPatternDraft?: () => Promise<boolean> | boolean;
    /** Published by the studio extension; run by the start script once the restore has ended. */
    onStudioRestore?: () => void;
  }
}
