/*
 * Wraps the app in the general ErrorBoundary and adds what a crash at this level needs: a console
 * line, a crash report and a full fallback screen whose cause comes from humanCause.
 */
import type { ReactNode } from 'react';

import { humanCause } from '../core/crash/humanCause';
import { reportCrash } from '../core/crash/reportCrash';
import { CrashFallback } from './CrashFallback';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Gives the innermost component named in the stack, trimmed; a stack of blank lines gives null.
 */
function firstLine(componentStack: string): string | null {
  const line = componentStack.split('\n').find((part) => part.trim() !== '');
  return line ? line.trim() : null;
}

/** The last net: a fault anywhere inside starts everything below it again. */
export function AppErrorBoundary({ children }: { children?: ReactNode }) {
  // Both fallback buttons get the same retry, so going home also starts the children again.
  return (
    <ErrorBoundary
      onCatch={(error, componentStack) => {
        console.error('[app] app crashed:', error, componentStack);
        reportCrash(error, { route: 'app', screen: firstLine(componentStack), kind: 'render' });
      }}
      fallback={(error, retry) => (
        <CrashFallback title="Ombrix could not open this" cause={humanCause(error)} onRetry={retry} onHome={retry} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
