const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?(\/|$)/i;

/** Whether a release build may talk to this server: over https, or plain http to this machine only (tests, demo). */
export function releaseMayUse(url: string): boolean {
  return /^https:\/\/[^/]/i.test(url) || LOOPBACK.test(url);
}
