// Serves the exported web build; unknown paths get index.html so every route has its own address.
// Text files go out compressed (brotli or gzip, as the browser accepts), as any real host sends them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

/**
 * PNG, JPEG and ICO are left out and go out as stored. The lookup uses the extension as written,
 * with its dot and in lower case.
 */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.otf', '.wasm']);

/** Picks the encoding from Accept-Encoding: brotli first, then gzip, else none. */
export function chooseEncoding(accept = '') {
  // Parameters are cut off before comparing: 'gzip;q=0.8, BR' becomes ['gzip', 'br'] and the
  // answer is br, whatever the order offered.
  const offered = accept.split(',').map((part) => part.trim().split(';')[0].toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return undefined;
}

export function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  // The build does not change while served: each file is read and compressed once.
  const cache = new Map();
  const body = (file, encoding) => {
    // The encoding is part of the key because one file can be held in several forms, such as 'br
    // /dist/app.js' and 'identity /dist/app.js'.
    const key = `${encoding ?? 'identity'} ${file}`;
    if (!cache.has(key)) {
      const raw = readFileSync(file);
      cache.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw,
      );
    }
    return cache.get(key);
  };
  const server = createServer((req, res) => {
    let path;
    try {
      // A broken percent escape makes decodeURIComponent throw; uncaught here, it would end the
      // process rather than this one request.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(root, path));
    // The slash matters: with root /srv/dist, a path in /srv/dist-old would pass a bare prefix
    // test. This is tested before the file system is asked, and existsSync comes before statSync,
    // which throws on a missing path.
    const inside = file === root || file.startsWith(root + '/');
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    const encoding = compressible.has(extname(target)) ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    // Type and encoding follow target, not the requested path, so a route that falls back to
    // index.html is sent as HTML.
    const headers = {
      'Content-Type': types[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body(target, encoding));
  });
  // Resolves only once listening, as address() has no port before that. An error such as a port in
  // use rejects instead.
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolveListen({ url: `http://${host}:${address.port}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  // The tests and export_web.cjs find the address by matching this line's ' at <url>', so its
  // wording must change together with their patterns.
  serveStatic(dir, { port }).then(({ url }) => console.log(`Serving ${dir} at ${url}`));
}
