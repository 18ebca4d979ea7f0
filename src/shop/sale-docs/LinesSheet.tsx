/*
 * Shows one of four bodies in a bottom sheet: the error, the loading rows, the lines, or the "All
 * done" message. The caller owns the loading and the retry; nothing is kept here.
 */
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { RowSkeletons } from '../../ui/RowSkeletons';
import { BottomSheet } from '../../ui/sheets/BottomSheet';
import type { SheetActionEntry } from '../../ui/sheets/Sheet';
import { LinesList } from './LinesList';
import type { LineView } from './pendingLineView';

type LinesSheetProps = {
  title: string;
  visible: boolean;
  onClose: () => void;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  lines: readonly LineView[];
  empty: string;
  actions: readonly SheetActionEntry[];
};

/** The sheet both line sheets are drawn with; no actions while its lines load or failed. Only they use it. */
export function LinesSheet({
  title,
  visible,
  onClose,
  loading,
  error,
  onRetry,
  lines,
  empty,
  actions,
}: LinesSheetProps) {
  let body;
  // The order matters: an error wins over loading, so with both set the message and its retry stay
  // on view, and "All done" shows only once a load has ended without error.
  if (error) body = <ErrorState title="Could not load these lines" message={error} onRetry={onRetry} />;
  else if (loading) body = <RowSkeletons rows={3} />;
  else if (lines.length > 0) body = <LinesList lines={lines} />;
  else body = <Empty compact icon="checkmark-done-outline" title="All done" subtitle={empty} />;
  return (
    <BottomSheet visible={visible} onClose={onClose} title={title} actions={loading || error ? [] : actions}>
      {body}
    </BottomSheet>
  );
}
