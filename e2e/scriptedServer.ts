import { EventEmitter } from 'node:events';
import http from 'node:http';
import type { Socket } from 'node:net';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import type { LiveMessage } from '../src/core/live/liveTypes';
import { allRoutes, type Fixture, fixtures, type Person, type Reply, type Routes } from './fixtures';

/** One request as the server received it, with the CSRF value its reply handed out, if any. */
export type Received = {
  seq: number;
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  status?: number;
  csrf?: string;
};

export type { Reply };

/** A reply sent as the text it is rather than as JSON, as a captive portal's page is. */
export type RawReply = { status: number; raw: string; type: string };

/** How every successful fixture reply to a GET is changed before it goes out, as a server that answers oddly. */
export type Mutation = (reply: Reply, path: string) => Reply | RawReply;

type Rule = { method: string; path: string; reply: Reply; left: number };

const WAIT_MS = 15000;

function parse(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function bearer(headers: http.IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}

/**
 * The app's server as the browser tests and the demo script it, on a fixed loopback port: it answers the session
 * calls itself and everything else from the routes of `fixtures/` (a known bearer token wanted, but for the open
 * ones), records what it received, can be told how to answer, can go away and come back, and pushes live frames to
 * the sockets that joined a topic.
 */
export class ScriptedServer {
  readonly requests: Received[] = [];
  people: Record<Person, Fixture> = fixtures();
  /** People who signed up while the server ran; they sign in like the fixtures' people until the next reset. */
  signedUp: Fixture[] = [];
  preflights = 0;
  /** Applied to the fixtures' answers only: the session calls and scripted answers go out as they are. */
  mutation: Mutation | null = null;

  private server: http.Server | null = null;
  private readonly connections = new Set<Socket>();
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Map<WebSocket, Set<string>>();
  private readonly changes = new EventEmitter();
  private rules: Rule[] = [];
  private csrfCount = 0;
  private seq = 0;
  private readonly unknown = new Set<string>();
  /** Every "METHOD /path" asked for since the last reset that no fixture answers, each once, in the order met. */
  readonly unanswered: string[] = [];
  private table = this.freshRoutes();

  constructor(readonly port: number) {
    this.changes.setMaxListeners(0);
  }

  private freshRoutes(): { routes: Routes; open: ReadonlySet<string> } {
    return allRoutes(
      (person) => this.signedUp.push(person),
      (message) => void this.push(message),
    );
  }

  private get everyone(): Fixture[] {
    return [...Object.values(this.people), ...this.signedUp];
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get up(): boolean {
    return this.server !== null;
  }

  /** Back to the fixtures, with nothing recorded and nothing scripted; the listening state stays as it is. */
  reset(): void {
    this.requests.length = 0;
    this.people = fixtures();
    this.signedUp = [];
    this.table = this.freshRoutes();
    this.rules = [];
    this.preflights = 0;
    this.unanswered.length = 0;
    this.mutation = null;
  }

  start(): Promise<void> {
    if (this.server) return Promise.resolve();
    const server = http.createServer((req, res) => this.handle(req, res));
    server.keepAliveTimeout = 60000;
    server.on('connection', (socket) => {
      this.connections.add(socket);
      socket.on('close', () => this.connections.delete(socket));
    });
    server.on('upgrade', (req, socket, head) => {
      if (new URL(req.url ?? '/', this.origin).pathname !== '/ws') {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.joined(ws));
    });
    this.server = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  }

  /** Stops listening and cuts every open connection and socket, as a server that went down does. */
  goAway(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    this.server = null;
    this.clients.forEach((_topics, ws) => ws.terminate());
    this.clients.clear();
    return new Promise((resolve) => {
      server.close(() => resolve());
      this.connections.forEach((socket) => socket.destroy());
    });
  }

  /** The next `times` requests for `method` and `path` (without its query) get this reply instead. */
  answer(method: string, path: string, reply: Reply, times = 1): void {
    this.rules.push({ method, path, reply, left: times });
  }

  /** Sends the frame to every open socket that joined its topic; resolves to how many got it. */
  push(message: LiveMessage): number {
    let sent = 0;
    this.clients.forEach((topics, ws) => {
      if (!topics.has(message.topic)) return;
      ws.send(JSON.stringify(message));
      sent += 1;
    });
    return sent;
  }

  /** Resolves once a request matching `test` has arrived (counting the ones already recorded). */
  waitForRequest(what: string, test: (r: Received) => boolean, after = 0, ms = WAIT_MS): Promise<Received> {
    return this.waitFor(what, () => this.requests.find((r) => r.seq > after && test(r)), ms);
  }

  /** Resolves once an open socket has joined `topic`. */
  waitForSubscription(topic: string, ms = WAIT_MS): Promise<void> {
    return this.waitFor(
      `a socket joining ${topic}`,
      () => ([...this.clients.values()].some((topics) => topics.has(topic)) ? true : undefined),
      ms,
    ).then(() => undefined);
  }

  /** The sequence number of the latest request, to wait for what comes after it. */
  get lastSeq(): number {
    return this.requests.length ? this.requests[this.requests.length - 1].seq : 0;
  }

  private waitFor<T>(what: string, check: () => T | undefined, ms: number): Promise<T> {
    const now = check();
    if (now !== undefined) return Promise.resolve(now);
    return new Promise((resolve, reject) => {
      const onChange = () => {
        const found = check();
        if (found === undefined) return;
        clearTimeout(timer);
        this.changes.off('change', onChange);
        resolve(found);
      };
      const timer = setTimeout(() => {
        this.changes.off('change', onChange);
        const seen = this.requests.map((r) => `${r.method} ${r.path} -> ${r.status ?? '?'}`).join('\n  ');
        reject(new Error(`timed out waiting for ${what}; the server saw:\n  ${seen || '(nothing)'}`));
      }, ms);
      this.changes.on('change', onChange);
    });
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const origin = req.headers.origin;
      const cors: Record<string, string> = {
        'Access-Control-Allow-Origin': typeof origin === 'string' ? origin : '*',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      };
      const asked = req.headers['access-control-request-headers'];
      if (typeof asked === 'string') cors['Access-Control-Allow-Headers'] = asked;
      if (req.method === 'OPTIONS') {
        this.preflights += 1;
        res.writeHead(204, cors).end();
        return;
      }
      const url = new URL(req.url ?? '/', this.origin);
      this.seq += 1;
      const record: Received = {
        seq: this.seq,
        method: req.method ?? 'GET',
        path: url.pathname + url.search,
        headers: req.headers,
        body: parse(Buffer.concat(chunks).toString('utf8')),
      };
      const reply = this.replyTo(record, url.pathname);
      if ('body' in reply && Buffer.isBuffer(reply.body)) {
        record.status = reply.status;
        this.requests.push(record);
        res
          .writeHead(reply.status, { ...cors, 'Content-Type': reply.type ?? 'application/octet-stream' })
          .end(reply.body);
        this.changes.emit('change');
        return;
      }
      record.status = reply.status;
      if ('raw' in reply) {
        this.requests.push(record);
        res.writeHead(reply.status, { ...cors, 'Content-Type': reply.type });
        res.end(reply.raw);
        this.changes.emit('change');
        return;
      }
      const body = reply.body === undefined ? undefined : (reply.body as Record<string, unknown> | null);
      if (body && typeof body === 'object' && typeof body.csrf === 'string') record.csrf = body.csrf;
      this.requests.push(record);
      res.writeHead(reply.status, { ...cors, 'Content-Type': 'application/json' });
      res.end(body === undefined ? '' : JSON.stringify(body));
      this.changes.emit('change');
    });
  }

  private nextCsrf(): string {
    this.csrfCount += 1;
    return `csrf-${this.csrfCount}`;
  }

  private personOf(token: string | null): Fixture | undefined {
    return token ? this.everyone.find((p) => p.token === token) : undefined;
  }

  private replyTo(r: Received, path: string): Reply | RawReply {
    const rule = this.rules.find((x) => x.left > 0 && x.method === r.method && x.path === path);
    if (rule) {
      rule.left -= 1;
      return rule.reply;
    }
    const key = `${r.method} ${path}`;
    if (key === 'GET /health') return { status: 200, body: { ok: true } };
    if (key === 'GET /api/auth/me') {
      const who = this.personOf(bearer(r.headers));
      if (!who) return { status: 401, body: { error: 'Sign in to continue.' } };
      return { status: 200, body: { account: who.account, shop: who.shop, csrf: this.nextCsrf() } };
    }
    if (key === 'POST /api/auth/login') {
      const { identifier, password } = (r.body ?? {}) as { identifier?: unknown; password?: unknown };
      const who = this.everyone.find((p) => p.identifier === identifier && p.password === password);
      if (!who) return { status: 401, body: { error: 'That email or password is not right.' } };
      return { status: 200, body: { token: who.token, account: who.account, shop: who.shop, csrf: this.nextCsrf() } };
    }
    if (key === 'POST /api/auth/logout' || key.startsWith('POST /api/account/push-token')) {
      return { status: 200, body: { ok: true } };
    }
    const routed = this.route(r.method, path);
    if (routed) {
      const who = this.personOf(bearer(r.headers)) ?? null;
      if (!who && !this.table.open.has(routed.key)) return { status: 401, body: { error: 'Sign in to continue.' } };
      const query = new URL(r.path, this.origin).searchParams;
      const reply = routed.handler({ who, params: routed.params, query, body: r.body });
      const binary = Buffer.isBuffer(reply.body);
      return this.mutation && r.method === 'GET' && reply.status === 200 && !binary
        ? this.mutation(reply, path)
        : reply;
    }
    if (!this.unanswered.includes(key)) this.unanswered.push(key);
    // A screen with no fixture yet still meets the odd replies, made from an empty one.
    if (this.mutation && r.method === 'GET') return this.mutation({ status: 200, body: {} }, path);
    if (!this.unknown.has(key)) {
      this.unknown.add(key);
      console.log(`[scripted server] no fixture for ${key}: 404`);
    }
    return { status: 404, body: { error: 'Not found.' } };
  }

  /** The fixture route for this request: an exact key first, else one whose ":name" segments match. */
  private route(method: string, path: string) {
    const exact = `${method} ${path}`;
    const { routes } = this.table;
    if (routes[exact]) return { key: exact, handler: routes[exact], params: {} as Record<string, string> };
    const parts = path.split('/');
    for (const [key, handler] of Object.entries(routes)) {
      const [m, pattern] = key.split(' ');
      const want = pattern.split('/');
      if (m !== method || want.length !== parts.length) continue;
      const params: Record<string, string> = {};
      if (
        want.every((seg, i) =>
          seg.startsWith(':') ? ((params[seg.slice(1)] = decodeURIComponent(parts[i])), true) : seg === parts[i],
        )
      ) {
        return { key, handler, params };
      }
    }
    return null;
  }

  private joined(ws: WebSocket): void {
    const topics = new Set<string>();
    this.clients.set(ws, topics);
    ws.on('message', (data: RawData) => {
      const frame = parse(data.toString()) as { subscribe?: unknown; unsubscribe?: unknown } | null;
      const list = (value: unknown) =>
        Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
      for (const topic of list(frame?.subscribe)) {
        if (topic === 'system') {
          ws.send(JSON.stringify({ topic: 'system', event: 'subscribe.denied', data: { topic } }));
          continue;
        }
        topics.add(topic);
      }
      for (const topic of list(frame?.unsubscribe)) topics.delete(topic);
      this.changes.emit('change');
    });
    ws.on('close', () => {
      this.clients.delete(ws);
      this.changes.emit('change');
    });
  }
}
