/*
 * Picks what a list shows from its props, and the first match wins: the error, then skeleton rows,
 * then a stale banner and an empty notice, which may appear together, or nothing at all. It holds
 * no state; the caller owns every flag and handler.
 */
import type { IconName } from '../platform/Icon';
import { Empty } from './Empty';
import { ErrorState } from './ErrorState';
import { RowSkeletons } from './RowSkeletons';
import { StaleBanner } from './StaleBanner';

type ListStateProps = {
  loading?: boolean;
  error?: string | null;
  onRetry?: () => void;
  empty?: boolean;
  emptyTitle?: string;
  emptyHint?: string;
  emptyIcon?: IconName;
  emptyAction?: string;
  onEmptyAction?: () => void;
  stale?: string | null;
  onStaleRetry?: () => void;
};

/** What stands above or in place of a list's rows: its failure, its wait, saved data or nothing to show. */
export function ListState(props: ListStateProps) {
  // An error wins over loading, so a caller that retries must clear the error before the skeletons
  // can show.
  if (props.error) return <ErrorState message={props.error} onRetry={props.onRetry} />;
  if (props.loading) return <RowSkeletons rows={6} />;
  if (!props.stale && !props.empty) return null;
  return (
    <>
      {props.stale ? <StaleBanner message={props.stale} onRetry={props.onStaleRetry} /> : null}
      {props.empty ? (
        <Empty
          compact
          icon={props.emptyIcon}
          title={props.emptyTitle ?? ''}
          subtitle={props.emptyHint}
          actionTitle={props.emptyAction}
          onAction={props.onEmptyAction}
        />
      ) : null}
    </>
  );
}
