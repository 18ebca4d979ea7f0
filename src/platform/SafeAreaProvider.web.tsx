import { type ReactNode, useState } from 'react';
import { type Metrics, SafeAreaProvider as Provider } from 'react-native-safe-area-context';

/**
 * The page's insets and size read the way the provider reads them after its first frame: its padding from the
 * browser's safe-area values, the size of the document. Without them the provider draws nothing until that read,
 * so the first screen would wait a whole extra pass; read alike, the provider's own read changes nothing.
 */
export function pageMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1';
  for (const side of ['top', 'bottom', 'left', 'right']) {
    probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
    return {
      insets: {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    probe.remove();
  }
}

/** Gives every screen the page's insets, known from the first pass so the first screen is drawn at once. */
export function SafeAreaProvider({ children }: { children: ReactNode }) {
  const [initial] = useState(pageMetrics);
  return <Provider initialMetrics={initial}>{children}</Provider>;
}
