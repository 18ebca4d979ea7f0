/*
 * Runs the app for a person to try by hand: a scripted server answers the API, a static server
 * hands out the web build, and the terminal lists who can sign in. The scripted server takes its
 * port first, because its address is built into the bundle. Both servers then stay up until an
 * interrupt or termination signal closes them and removes the build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './buildWeb';
import { fixtures, PASSWORD, type Person } from './fixtures';
import { freePort } from './freePort';
import { ScriptedServer } from './scriptedServer';
import { serveStatic } from './staticServer';

// Fixed ports keep the bundle (which names the server) and the bundler's cache valid from one start to the next;
// another is taken when one is busy.
const API_PORT = Number(process.env.OMBRIX_DEMO_PORT) || 47700;
const WEB_PORT = Number(process.env.OMBRIX_DEMO_WEB_PORT) || 47701;
// Its own temp folder, so the demo's build and bundler cache never meet those of the browser tests.
const TMP = path.join(os.tmpdir(), 'ombrix-demo');

const WHO: Record<Person, string> = {
  customer: 'customer',
  shopkeeper: 'shop owner',
  staff: 'cashier (shop team, the till)',
  admin: 'platform team',
  newOwner: 'new owner, shop not listed yet',
  branchManager: 'branch manager',
  platformManager: 'platform manager',
  platformStaff: 'platform team member with a few rights',
  rider: 'rider (shop team, deliveries)',
  fieldRep: 'field rep (shop team, order picker on a route)',
  orderTaker: 'order taker (shop team, phone and walk-in orders)',
  teamLead: 'team lead (shop team, staff, field and reports)',
};

async function main(): Promise<void> {
  const server = new ScriptedServer(await freePort(API_PORT));
  await server.start();
  console.log(
    `Scripted Ombrix server on ${server.origin}. Building the web app against it (the first build takes a few minutes)...`,
  );
  // If a busy port changed the origin, a cached bundle still names the old one; buildWeb notices
  // that and exports again from a clear cache.
  const built = buildWeb(server.origin, TMP);
  const site = await serveStatic(built, await freePort(WEB_PORT));

  // A second Ctrl-C while the servers are still closing returns at once instead of closing them
  // twice.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the demo.');
    await site.close();
    await server.goAway();
    // Only the export folder goes; the bundler's cache stays under TMP for the next start.
    fs.rmSync(built, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  const people = fixtures();
  const width = Math.max(...Object.values(people).map((p) => p.identifier.length));
  console.log(`\nOmbrix demo: open ${site.url}\n`);
  console.log(`Sign in as any of these, each with the password "${PASSWORD}":`);
  for (const [person, who] of Object.entries(people) as [Person, (typeof people)[Person]][]) {
    console.log(
      `  ${who.identifier.padEnd(width)}  ${WHO[person]}${who.password === PASSWORD ? '' : ` (password "${who.password}")`}`,
    );
  }
  console.log('\nEverything is held in memory and starts afresh each time. Press Ctrl-C to stop.');
}

// Without the explicit exit, a build that fails after the scripted server has started could leave
// its listener keeping the process alive.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
