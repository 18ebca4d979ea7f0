import type { Fix } from './lastFix';

export type { Fix };

// A payment recorded in the browser carries no place.
export async function locationGranted(): Promise<boolean> {
  return false;
}

export async function lastKnownFix(_maxAge: number): Promise<Fix | null> {
  return null;
}
