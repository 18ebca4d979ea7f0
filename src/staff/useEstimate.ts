import { useLoad } from '../core/live/useLoad';
import { useDebounced } from '../ui/useDebounced';
import type { BreakdownRow } from './Breakdown';
import { estimateValues } from './employeeFormRules';
import type { FormSection, FormValues } from './employeeFormTypes';
import { fetchSalaryEstimate } from './staffApi';

const ESTIMATE_QUIET_MS = 500;

type Estimate = null | 'off' | { rows: BreakdownRow[]; assumption: string; errors: boolean };

/** What the person would take home, worked out by the server once the typing has been quiet for a moment. */
export function useEstimate(
  on: boolean,
  employeeId: string | number | null,
  sections: FormSection[] | null,
  values: FormValues | null,
): Estimate {
  // Nothing is asked before the first quiet moment, so opening the form sends no estimate for its first keys.
  const asked = useDebounced(on && sections ? values : null, ESTIMATE_QUIET_MS, null);
  const estimate = useLoad(
    async () => {
      if (!sections || !asked) return null;
      const reply = await fetchSalaryEstimate(employeeId, estimateValues(sections, asked));
      return { rows: reply.line?.rows ?? [], assumption: reply.assumption ?? '', errors: !!reply.errors };
    },
    // The last estimate stays up while the next is worked out; a reply to older values is dropped.
    { deps: [asked, sections, employeeId], enabled: asked !== null && sections !== null, keep: true },
  );
  if (estimate.error !== null || estimate.bgError !== null) return 'off';
  return estimate.data;
}
