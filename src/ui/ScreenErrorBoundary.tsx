/*
 * Wraps one screen in an ErrorBoundary and supplies both halves of its handling. On a catch, the
 * fault is logged with the route and the component stack, then reported. For display, the fallback
 * gets a plain cause, a retry and, if the caller can lead home, a home button.
 */
import type { ReactNode } from 'react';

import { humanCause } from '../core/crash/humanCause';
import { reportCrash } from '../core/crash/reportCrash';
import { CrashFallback } from './CrashFallback';
import { ErrorBoundary } from './ErrorBoundary';

type ScreenErrorBoundaryProps = {
  route: string;
  /**
   * An empty title counts as none: the report gets null and the heading says "This screen could
   * not open".
   */
  title: string | null;
  onHome?: () => void;
  children?: ReactNode;
};

/** Keeps a fault in one screen inside that screen: the tab bar and the other screens go on working. */
export function ScreenErrorBoundary({ route, title, onHome, children }: ScreenErrorBoundaryProps) {
  return (
    <ErrorBoundary
      onCatch={(error, componentStack) => {
        console.error(`[app] screen ${route} crashed:`, error, componentStack);
        reportCrash(error, { route, screen: title || null, kind: 'render' });
      }}
      fallback={(error, retry) => (
        <CrashFallback
          title={title ? `${title} could not open` : 'This screen could not open'}
          cause={humanCause(error)}
          onRetry={retry}
          onHome={
            onHome
              ? () => {
                  // Retry comes first so that the fault is cleared before leaving; otherwise a
                  // screen that stays mounted would still show the fallback on return.
                  retry();
                  onHome();
                }
              : undefined
          }
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
