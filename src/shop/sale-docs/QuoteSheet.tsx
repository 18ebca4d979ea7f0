import { get } from '../../core/api';
import { useBranch } from '../../core/BranchProvider';
import { useLoad } from '../../core/useLoad';
import { ErrorState } from '../../ui/ErrorState';
import { Sheet } from '../../ui/Sheet';
import { SkeletonList } from '../../ui/Skeleton';

export type QuoteSheetProps = {
  kind: 'quotation' | 'challan';
  id: string | number | null;
  navigation?: unknown;
  onClose: () => void;
  onOpen?: (kind: string, id: string | number) => void;
  onChanged?: () => void;
};

type Doc = { number?: string | null; rate_quote?: boolean | null; kind?: string | null };

// The least of the quotation sheet, until the quotes screens bring the whole of it: the document's number.
export function QuoteSheet({ kind, id, onClose }: QuoteSheetProps) {
  const branch = useBranch();
  const list = kind === 'challan' ? 'challans' : 'quotations';
  const path = `/api/account/shop/${list}/${encodeURIComponent(String(id))}`;
  const load = useLoad(
    async () => {
      const reply = await get<{ quotation?: Doc; challan?: Doc } | null>(branch ? branch.withBranch(path) : path);
      return (kind === 'challan' ? reply?.challan : reply?.quotation) ?? {};
    },
    { deps: [path, branch?.branchId], enabled: id != null },
  );
  if (id == null) return null;
  const number = load.data?.number ?? '';
  const title = !load.data ? 'Opening' : kind === 'challan' ? `Delivery challan ${number}` : `Quotation ${number}`;
  return (
    <Sheet visible onClose={onClose} title={title}>
      {load.error && !load.data ? (
        <ErrorState message={load.error || 'Could not open it. Try again.'} onRetry={load.reload} />
      ) : !load.data ? (
        <SkeletonList rows={3} />
      ) : null}
    </Sheet>
  );
}
