import { useAuth } from '../account/AuthProvider';
import { MSG_UPDATE } from '../core/http/errors';
import type { UpdateNotice } from '../core/updateNotice';
import { UpdateNeededScreen } from '../updates/UpdateNeededScreen';

const NOTICE: UpdateNotice = { kind: 'gate', minVersion: null, message: MSG_UPDATE };

/** An account whose role this build does not know: only a newer app can show its screens. */
export function UnknownRoleScreen() {
  const { logout } = useAuth();
  return <UpdateNeededScreen notice={NOTICE} onLogout={() => void logout()} />;
}
