import { ApiError, friendlyError, MAX_TEXT } from '../core/http/errors';

export type DeletionField = 'password' | 'confirm';

/** An error of the deletion form; without a field it shows as the form's own line. */
export type DeletionError = { text: string; field: DeletionField | null };

type DeletionBody = { password?: string; confirm: 'DELETE'; reason?: string };

type DeletionInput = { password: string; confirm: string; reason: string; needsPassword: boolean };

/** The request body, or the first thing the person must fix: the password comes before the word. */
export function deletionRequest(input: DeletionInput): { body: DeletionBody } | { error: DeletionError } {
  if (input.needsPassword && input.password === '')
    return { error: { text: 'Enter your password.', field: 'password' } };
  if (input.confirm.trim().toUpperCase() !== 'DELETE') {
    return { error: { text: 'Type DELETE to confirm.', field: 'confirm' } };
  }
  const body: DeletionBody = { confirm: 'DELETE' };
  if (input.needsPassword && input.password !== '') body.password = input.password;
  const reason = input.reason.trim().slice(0, MAX_TEXT);
  if (reason) body.reason = reason;
  return { body };
}

/** A refused or failed deletion in plain words, under the field the server names when the form shows it. */
export function deletionError(error: unknown, fallback: string, shown: readonly DeletionField[]): DeletionError {
  const text = friendlyError(error, fallback);
  const named =
    error instanceof ApiError && typeof error.data === 'object' && error.data !== null
      ? (error.data as Record<string, unknown>).field
      : undefined;
  const field = shown.find((f) => f === named) ?? null;
  return { text, field };
}
