import { get, put } from '../../core/http/api';
import { fieldsOf } from '../../core/readers/fieldsOf';
import type { AlertPrefs, AlertsReply } from './alertPrefs';

/** What the shop's home pages ask of the server; the branch scope is passed in as the screens apply it. */

type Scope = (path: string) => string;

const ALERTS_PATH = '/api/account/shop/alerts';

/** The shop's alert settings; odd prefs read as none set, so each switch shows its own default. */
export async function fetchAlertSettings(scope: Scope): Promise<AlertsReply> {
  const reply = await get<unknown>(scope(ALERTS_PATH));
  return { ...fieldsOf(reply), prefs: fieldsOf(fieldsOf(reply).prefs) } as AlertsReply;
}

export const saveAlertSettings = (scope: Scope, prefs: AlertPrefs) =>
  put<{ prefs?: AlertPrefs } | null>(scope(ALERTS_PATH), { prefs });
