const MIN_PASSWORD = 8;

/** Why a password change cannot be sent yet, or null. Nothing is trimmed: spaces count. */
export function passwordProblem(current: string, next: string): string | null {
  if (current === '' || next === '') return 'Enter your current and new password.';
  if (next.length < MIN_PASSWORD) return 'The new password needs at least 8 characters.';
  return null;
}
