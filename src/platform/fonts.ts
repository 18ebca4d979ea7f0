import * as Font from 'expo-font';

export type FontSource = Font.FontSource;

/** Starts loading the given font families; resolves when done and never rejects. */
export async function loadFonts(map: Record<string, FontSource>): Promise<void> {
  try {
    await Font.loadAsync(map);
  } catch {
    // the system face stands in
  }
}
