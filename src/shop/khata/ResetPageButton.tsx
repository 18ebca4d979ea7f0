/*
 * Renders nothing unless the account's role is shopkeeper. The modal stays mounted while closed,
 * and `open` only drives its `visible` prop.
 */
import { useState } from 'react';

import { useAuth } from '../../account/AuthProvider';
import { Button } from '../../ui/Button';
import { ResetPageModal } from './ResetPageModal';

type ResetPageButtonProps = { page: string; onDone: () => void };

/** The owner's "Reset Data"; nobody else sees it. */
export function ResetPageButton({ page, onDone }: ResetPageButtonProps) {
  const { account } = useAuth();
  const [open, setOpen] = useState(false);
  // Must stay below the hooks, since React needs the same hooks called on every render.
  if (account?.role !== 'shopkeeper') return null;
  return (
    <>
      <Button title="Reset Data" kind="ghost" onPress={() => setOpen(true)} />
      <ResetPageModal
        page={page}
        visible={open}
        onClose={() => setOpen(false)}
        onDone={() => {
          setOpen(false);
          onDone();
        }}
      />
    </>
  );
}
