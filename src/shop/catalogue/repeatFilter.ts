// A code held in view is read many times a second; within this window the same code counts once.
export const REPEAT_MS = 800;

export type LastRead = { code: string; at: number };

export const NO_READ: LastRead = { code: '', at: 0 };

// The code to act on (null for an empty code or a repeat) and the last read to keep. Every read moves the
// moment on, also an ignored one, so a code kept in view never counts twice.
export function nextRead(last: LastRead, reported: unknown, at: number): { code: string | null; last: LastRead } {
  const code = reported == null ? '' : String(reported).trim();
  if (code === '') return { code: null, last };
  const repeat = code === last.code && at - last.at < REPEAT_MS;
  return { code: repeat ? null : code, last: { code, at } };
}
