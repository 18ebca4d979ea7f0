import { fetchWhoami, type WhoamiReply } from '../coreApi';
import type { PermissionsAnswer } from './adminPermission';
import { onSessionEnd } from './sessionEnd';

// One account at a time for the app process: its answer once known, and the request in flight.
let owner: string | null = null;
let answer: PermissionsAnswer | null = null;
let inFlight: Promise<PermissionsAnswer | null> | null = null;

onSessionEnd(() => {
  owner = null;
  answer = null;
  inFlight = null;
});

/** The stored answer, when it belongs to this account. */
export function cachedPermissions(account: string): PermissionsAnswer | null {
  return owner === account ? answer : null;
}

function answerOf(reply: WhoamiReply): PermissionsAnswer | null {
  // A reply without a body is no answer: storing it would lock a staff account out for the whole process.
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const list = Array.isArray(reply.permissions) ? reply.permissions : [];
  return {
    isAdmin: reply.isAdmin === true,
    permissions: list.filter((p): p is string => typeof p === 'string'),
  };
}

/** The account's platform permissions, asked of the server once; null when the request failed. */
export function fetchPermissions(account: string): Promise<PermissionsAnswer | null> {
  if (owner === account && answer) return Promise.resolve(answer);
  if (owner === account && inFlight) return inFlight;
  owner = account;
  answer = null;
  const request: Promise<PermissionsAnswer | null> = fetchWhoami()
    .then((reply) => {
      const got = answerOf(reply);
      if (owner !== account || !got) return null;
      answer = got;
      return got;
    })
    .catch(() => null)
    .finally(() => {
      // another account's request may have taken its place meanwhile
      if (inFlight === request) inFlight = null;
    });
  inFlight = request;
  return request;
}
