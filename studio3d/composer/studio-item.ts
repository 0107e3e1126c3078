// What a new studio layer is made from.
import type { ReferenceRecord } from '../workspace/design';

/** A motif or registry pattern (`key`), or an approved reference (`ref`). */
export type StudioItem = { name: string; key: string; ref?: undefined } | { name: string; ref: ReferenceRecord; key?: undefined };
