import { useEffect } from 'react';

import type { AccountRole } from '../session/accountRole';
import { followLinks } from './followLinks';
import { navigationRef } from './navigationRef';
import { parseReportLink, type ReportLink } from './parseReportLink';
import { whenNavigatorReady } from './whenNavigatorReady';

const REPORT_LINK_TRIES = 20;

const REPORT_ROLES: readonly AccountRole[] = ['shopkeeper', 'branch_manager'];

function openReport(link: ReportLink): void {
  try {
    // `initial: false` keeps the More tab's first screen beneath the report
    navigationRef.navigate('More', {
      screen: 'ShopReportView',
      params: { reportId: link.reportId, search: link.search },
      initial: false,
    });
  } catch {
    // a navigator without the report view opens nothing
  }
}

/** Opens report links for owners and branch managers; other roles get none. */
export function useReportLinks(role: AccountRole | null | undefined): void {
  useEffect(() => {
    if (!role || !REPORT_ROLES.includes(role)) return undefined;
    return followLinks((url) => {
      const link = parseReportLink(url);
      if (!link) return undefined;
      return whenNavigatorReady(REPORT_LINK_TRIES, () => openReport(link));
    });
  }, [role]);
}
