import { useEffect, useRef, useState } from 'react';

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
  const [estimate, setEstimate] = useState<Estimate>(null);
  const seq = useRef(0);
  useEffect(() => {
    if (!on || !sections || !values) return;
    const mine = ++seq.current;
    const timer = setTimeout(() => {
      fetchSalaryEstimate(employeeId, estimateValues(sections, values)).then(
        (r) => {
          if (mine === seq.current)
            setEstimate({ rows: r?.line?.rows ?? [], assumption: r?.assumption ?? '', errors: !!r?.errors });
        },
        () => {
          if (mine === seq.current) setEstimate('off');
        },
      );
    }, ESTIMATE_QUIET_MS);
    return () => clearTimeout(timer);
  }, [on, employeeId, sections, values]);
  // Leaving the screen drops any reply still on its way.
  useEffect(() => () => void (seq.current += 1), []);
  return estimate;
}
