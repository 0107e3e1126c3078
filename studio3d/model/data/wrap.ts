// Where a decoration goes on a vessel: wrapped round the outer wall, or laid
// flat on the inside and rim. The decoration layout and the renderer both
// follow this one rule.
import type { FormId } from './forms';

/** Forms whose decoration always wraps round the outer wall, whatever its placement. */
export const WRAPPED_FORMS: ReadonlySet<FormId> = new Set<FormId>(['cup', 'vase', 'tumbler']);

/** True when the decoration wraps round the outer wall: placement `body`, or a form that always wraps. */
export function wrapsBody(form: string, placement: string): boolean {
  return placement === 'body' || (WRAPPED_FORMS as ReadonlySet<string>).has(form);
}
