import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

/** The system status bar; `content` is the colour of its icons and text. */
export function StatusBar({ content }: { content: 'dark' | 'light' }) {
  return <ExpoStatusBar style={content} />;
}
