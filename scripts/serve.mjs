// A small static server for the web export: files from a folder, index.html for app routes.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

export const DEFAULT_PORT = 8080;

class PortError extends Error {}

/** The PORT setting as a port number; the default when it is not set. */
export function readPort(setting) {
  if (setting === undefined || setting === '') return DEFAULT_PORT;
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new PortError(`PORT="${setting}" is not a port number (1 to 65535).`);
  return port;
}

/** What to tell about a server that could not listen, naming PORT; null for any other error. */
export function portProblem(error) {
  if (error instanceof PortError) return error.message;
  const port = error?.port;
  if (error?.code === 'EADDRINUSE')
    return `port ${port} is in use by another program. Stop it, or serve on another port: PORT=${port + 1} npm start`;
  if (error?.code === 'EACCES')
    return `port ${port} is reserved for the system. Serve on a port above 1023: PORT=${DEFAULT_PORT} npm start`;
  return null;
}

/** Resolves once `port` is seen free (listened on, then let go); rejects as a server there would. */
export function checkPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/**
 * `kept(pathname)`: files a phone keeps once downloaded (published pictures, whose addresses never
 * change), sent as such; `onServed(address, bytes)` hears of every file sent (path and query).
 */
export function serveFolder(folder, { host = '127.0.0.1', port = 0, kept = () => false, onServed } = {}) {
  const base = path.resolve(folder);
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    // Never serve outside the folder, whatever the request path says.
    if (file !== base && !file.startsWith(base + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = fs.existsSync(index) ? index : path.join(base, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': kept(url.pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    onServed?.(url.pathname + url.search, fs.statSync(file).size);
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}
