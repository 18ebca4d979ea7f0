import { dropCachedFile } from '../../platform/cacheDownload';
import { settle } from '../http/bestEffort';
import { sessionMark } from './session';

/** A download made for the session of the moment it started. */
export type SessionFile = {
  /** Whether the session that asked still holds the phone. */
  current(): boolean;
  /**
   * Whether the file may still be handed on: once another session (or nobody) holds the phone, the file is deleted
   * and false comes back, so it reaches no viewer or share sheet of the next person.
   */
  keep(file: string | null | undefined): Promise<boolean>;
};

/** Ties a file download (a payslip, a report) to the session that asked for it. */
export function sessionFile(): SessionFile {
  const mark = sessionMark();
  const current = () => sessionMark() === mark;
  return {
    current,
    async keep(file) {
      if (current()) return true;
      if (file) await settle(() => dropCachedFile(file));
      return false;
    },
  };
}
