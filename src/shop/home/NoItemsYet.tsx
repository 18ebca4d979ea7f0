import { getSiteUrl } from '../../core/api';
import { openUrl } from '../../platform/openUrl';
import { Empty } from '../../ui/Empty';

export const IMPORT_ITEMS_PAGE = '/dashboard#/utilities/import-items';

export type NoItemsYetProps = { onAdd: () => void; compact?: boolean };

/** The empty items list: add the first item here, or import a sheet on the website. */
export function NoItemsYet({ onAdd, compact }: NoItemsYetProps) {
  return (
    <Empty
      icon="cube-outline"
      title="No items yet"
      subtitle="Add your first item, or import the items you already have from an Excel sheet on the website."
      actionTitle="Add item"
      onAction={onAdd}
      secondaryTitle="Import items"
      // A page that cannot open leaves the screen as it is.
      onSecondary={() => void openUrl(`${getSiteUrl()}${IMPORT_ITEMS_PAGE}`)}
      compact={compact}
    />
  );
}
