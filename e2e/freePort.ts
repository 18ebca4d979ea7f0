import net from 'node:net';

// Ports the system hands out are also the ones it gives the local end of every outgoing connection (the browsers',
// the unit tests' beside the roads), so one handed out, let go, and listened on again later (a server that goes
// away and comes back on its port) can be taken in between. A port below that range is only ever taken by a
// listener, and a random one keeps the roads running side by side apart.
const QUIET_FIRST = 20000;
const QUIET_PORTS = 12000;

function probe(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const { port: got } = server.address() as net.AddressInfo;
      server.close(() => resolve(got));
    });
  });
}

/** The port if it is free on loopback, else (or for 0) a free one outside the range the system hands out. */
export async function freePort(port: number): Promise<number> {
  if (port !== 0) {
    const got = await probe(port);
    if (got !== null) return got;
  }
  for (let tries = 0; tries < 50; tries += 1) {
    const got = await probe(QUIET_FIRST + Math.floor(Math.random() * QUIET_PORTS));
    if (got !== null) return got;
  }
  const any = await probe(0);
  if (any === null) throw new Error('No free port on loopback');
  return any;
}
