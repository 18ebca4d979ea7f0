import { Empty } from '../../ui/Empty';
import { openImport } from './openImport';

type NoItemsYetProps = { onAdd: () => void; compact?: boolean };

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
      onSecondary={() => void openImport()}
      compact={compact}
    />
  );
}
