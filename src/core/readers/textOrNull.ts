import { textOf } from './textOf';

/** A text as a reply sent it, or null where it sent none (or something that is no text). */
export const textOrNull = (value: unknown): string | null => textOf(value) || null;
