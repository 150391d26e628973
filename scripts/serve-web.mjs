// Serves an exported web build (dist/ by default) on a loopback address.
// Unknown page paths get index.html, so the single-page app can start from any address.
//
//   node scripts/serve-web.mjs [--dir dist] [--port 8080] [--host 127.0.0.1]
//
// Also imported by the browser tests: startWebServer({ root, port, host, replace }).
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Looked up by lower-case extension; an extension not listed is sent as application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

/**
 * A folder, a missing file and a failed lookup all give null, so callers need a single check.
 */
async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

function send(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

// Text the build may carry an address in.
const rewritable = new Set(['.html', '.js', '.mjs', '.json', '.map']);

/**
 * Starts the server; resolves once it listens. `port` 0 picks a free port. `replace` ({ from, to }) serves
 * the build's text files with every `from` written as `to`: one build, each server pointing it at its own
 * service.
 */
export async function startWebServer({ root = 'dist', port = 0, host = '127.0.0.1', replace } = {}) {
  const base = path.resolve(root);
  const rewritten = new Map();
  const rewrite = async (file) => {
    if (!rewritten.has(file)) {
      rewritten.set(
        file,
        readFile(file, 'utf8').then((text) => Buffer.from(text.replaceAll(replace.from, replace.to))),
      );
    }
    return rewritten.get(file);
  };
  const index = path.join(base, 'index.html');
  if (!(await fileAt(index))) throw new Error(`No web build in ${base} (index.html missing); export it first.`);

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return send(res, 405, 'Method not allowed');
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return send(res, 400, 'Bad address');
    }
    // Resolve inside the build folder only; anything that climbs out is refused.
    const file = path.resolve(base, '.' + path.posix.normalize('/' + pathname));
    if (file !== base && !file.startsWith(base + path.sep)) return send(res, 403, 'Forbidden');

    let target = file;
    let info = await fileAt(target);
    if (!info && path.extname(pathname) === '') {
      target = index;
      info = await fileAt(index);
    }
    if (!info) return send(res, 404, 'Not found');

    const extension = path.extname(target).toLowerCase();
    const body = replace && rewritable.has(extension) ? await rewrite(target) : null;
    res.writeHead(200, {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Content-Length': body?.length ?? info.size,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') return res.end();
    if (body) return res.end(body);
    createReadStream(target)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  return {
    url,
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * A name that is absent, or last with nothing after it, gives the fallback.
 */
function option(args, name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
}

// True when the script is run directly; an import starts nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const host = option(args, '--host', '127.0.0.1');
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    console.warn(`Warning: serving on ${host}, which other machines may reach.`);
  }
  startWebServer({ root: option(args, '--dir', 'dist'), port: Number(option(args, '--port', '8080')), host }).then(
    (web) => console.log(`Serving ${option(args, '--dir', 'dist')} at ${web.url}/ (Ctrl-C stops)`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
