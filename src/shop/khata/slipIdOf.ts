import { idOrNull } from '../../core/readers/idOrNull';
import { objectOf } from '../../core/readers/objectOf';

const firstOf = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined);

/** The payment slip a reply names: `id`, else the first of `ids`, else the first receipt's `id`. */
export function slipIdOf(reply: unknown): string | null {
  const fields = objectOf(reply);
  const pick =
    idOrNull(fields?.id) ?? idOrNull(firstOf(fields?.ids)) ?? idOrNull(objectOf(firstOf(fields?.receipts))?.id);
  return pick === null ? null : String(pick);
}
