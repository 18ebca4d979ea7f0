import { createContext, type ReactNode, useContext } from 'react';

import { UpdateDialog } from './UpdateDialog';
import { type AppUpdate, useAppUpdate } from './useAppUpdate';

const UpdatesContext = createContext<AppUpdate | null>(null);

/** Runs the app's one updater and lays its dialog above every screen, the update-needed screen included. */
export function UpdateProvider({ children }: { children?: ReactNode }) {
  const updates = useAppUpdate();
  return (
    <UpdatesContext.Provider value={updates}>
      {children}
      <UpdateDialog s={updates} />
    </UpdatesContext.Provider>
  );
}

export function useUpdates(): AppUpdate {
  const value = useContext(UpdatesContext);
  if (!value) throw new Error('useUpdates must be used inside UpdateProvider');
  return value;
}
