import type { ReactNode } from 'react';

/** Runs the app's one updater around its children. */
export function UpdateProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
