#!/usr/bin/env node
// Serves a built app folder on loopback, for the browser tests.
// Any path that is not a file gets index.html, so the app's router handles deep links.
// Usage: node tools/static-server.mjs <folder> [port]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentTypeOf(path) {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The stats of a regular file; undefined for a folder or a missing path. */
async function fileStats(path) {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

export function createStaticServer(folder) {
  const root = resolve(folder);
  const index = join(root, 'index.html');

  return createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const candidate = resolve(root, '.' + pathname);
    // A path that climbs out of the folder is treated like any unknown path.
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = candidate;
    let stats = inside ? await fileStats(candidate) : undefined;
    if (!stats) {
      // A missing asset (it has an extension) is a real 404; a route gets the app.
      if (extname(pathname) && extname(pathname) !== '.html') {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
        return;
      }
      file = index;
      stats = await stat(index);
    }
    response.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': stats.size,
      // The index must never be cached: it names the current hashed bundles.
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const [folder, portText = '4300'] = process.argv.slice(2);
  const port = Number(portText);
  if (!folder || !Number.isInteger(port)) {
    console.error('Usage: node tools/static-server.mjs <folder> [port]');
    process.exit(2);
  }
  if (!(await fileStats(join(resolve(folder), 'index.html')))) {
    console.error(`static-server: ${resolve(folder)}/index.html not found (build the app first)`);
    process.exit(1);
  }
  const server = createStaticServer(folder);
  server.on('error', (error) => {
    console.error(`static-server: ${error.message}`);
    process.exit(1);
  });
  server.listen(port, HOST, () => console.log(`Serving ${resolve(folder)} at http://${HOST}:${port}`));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
}
