import type { ReactNode } from 'react';

/** The phone needs no shell around the app. */
export function WebShell({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
