import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A server address the bundle names and the one its page is to talk to instead. */
export type Readdress = { from: string; to: string };

/**
 * Serves the built web app from its own origin, so the page still loads while the API server is down. With
 * `readdress`, the page's code names another server than the one it was built for: one build serves many scripted
 * servers at once, each on its own port.
 */
export async function serveStatic(
  root: string,
  port = 0,
  readdress?: Readdress,
): Promise<{ url: string; close: () => Promise<void> }> {
  const base = path.resolve(root);
  const readdressed = new Map<string, Buffer>();
  const code = (file: string): Buffer => {
    let text = readdressed.get(file);
    if (!text) {
      text = Buffer.from(fs.readFileSync(file, 'utf8').split(readdress!.from).join(readdress!.to));
      readdressed.set(file, text);
    }
    return text;
  };
  const server = http.createServer((req, res) => {
    const wanted = decodeURIComponent(new URL(req.url ?? '/', 'http://static').pathname);
    let file = path.join(base, wanted);
    // every path the app may show in the address bar gets the page itself
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    const type = path.extname(file);
    res.writeHead(200, { 'Content-Type': TYPES[type] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    if (readdress && (type === '.js' || type === '.html')) res.end(code(file));
    else fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: got } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${got}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
