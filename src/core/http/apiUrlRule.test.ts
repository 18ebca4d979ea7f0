/*
 * Pins which server addresses a release build accepts: https with a host, in either letter case,
 * and plain http only where the whole host is loopback.
 */
import { releaseMayUse } from './apiUrlRule';

test.each([
  ['https://ombrix.app', true],
  ['HTTPS://ombrix.app/base', true],
  ['http://127.0.0.1:47915', true],
  ['http://localhost:8081', true],
  ['http://[::1]:3000', true],
  ['http://ombrix.app', false],
  ['http://192.168.1.20:3000', false],
  ['http://localhost.evil.example', false],
  ['http://127.0.0.1.evil.example', false],
  ['ftp://ombrix.app', false],
  ['https://', false],
])('%s: %p', (url, allowed) => {
  expect(releaseMayUse(url)).toBe(allowed);
});
