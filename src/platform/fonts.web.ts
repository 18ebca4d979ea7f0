import * as Font from 'expo-font';

export type FontSource = Font.FontSource;

/**
 * Starts loading the given font families; resolves when done and never rejects. In a browser the loader's setup (a
 * face observer and a style rule for each family) runs on the page's one thread, so it starts a task later: at
 * start-up the boot's session request, sent from the effects that run before the app's own, goes out first.
 */
export async function loadFonts(map: Record<string, FontSource>): Promise<void> {
  try {
    await new Promise((begin) => setTimeout(begin, 0));
    await Font.loadAsync(map);
  } catch {
    // the system face stands in
  }
}
