/*
 * Runs the static server as a separate process over a small temporary folder and checks its raw
 * HTTP answers. One folder and one server are made before the tests and shared by them through dir
 * and server; start reads the address from the child's output, and get sends requests to it. The
 * tests only read, so their order does not matter.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

let dir: string;
let server: { url: string; child: ChildProcess };

/** The server as the browser layer runs it: its own process, on a free port. */
function start(folder: string): Promise<{ url: string; child: ChildProcess }> {
  // Port 0 lets the system choose a free port, so the real one is known only from the line the
  // server prints.
  const child = spawn(process.execPath, [path.join(__dirname, '..', 'serve_static.mjs'), folder, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered across chunks, since the line with the address may arrive in pieces.
      output += chunk.toString();
      const match = / at (\S+)/.exec(output);
      if (match) resolve({ url: match[1], child });
    });
    // Rejects when the server dies before printing its address. After resolve, the exit caused by
    // afterAll changes nothing, because the promise is already settled.
    child.once('exit', (code) => reject(new Error(`the static server stopped (${code})`)));
  });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'korvane-static-'));
  mkdirSync(path.join(dir, 'js'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, 'js', 'app.js'), 'console.log("app");'.repeat(50));
  writeFileSync(path.join(dir, 'picture.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await start(dir);
});

afterAll(async () => {
  await new Promise((resolve) => {
    // The listener goes on before the kill so the exit cannot be missed, and the folder is removed
    // only once the process has gone.
    server.child.once('exit', resolve);
    server.child.kill();
  });
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request, so nothing decodes the body on our behalf. */
function get(pathname: string, acceptEncoding?: string): Promise<{ status: number; encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${pathname}`, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server of the web build', () => {
  // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the matching
  // decoder. The second row offers both gzip and br and must get br; the last sends no header and
  // must get plain bytes.
  it.each([
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    [undefined, undefined, (b: Buffer) => b],
  ])('sends scripts compressed as accepted (%s)', async (accept, encoding, decode) => {
    const answer = await get('/js/app.js', accept);
    expect([answer.status, answer.encoding]).toEqual([200, encoding]);
    expect(decode(answer.body).toString()).toBe('console.log("app");'.repeat(50));
  });

  it('sends pictures as they are, and unknown routes get the page', async () => {
    expect((await get('/picture.png', 'gzip')).encoding).toBeUndefined();
    const route = await get('/customer_screen', 'gzip');
    expect(gunzipSync(route.body).toString()).toContain('<title>app</title>');
  });

  // The first path ends in a cut-off escape that cannot be decoded, which gives 400. The second
  // decodes to /../../etc/passwd and must get the page instead. The last request shows the process
  // is still up.
  it.each([['/%E0%A4%A'], ['/..%2F..%2Fetc%2Fpasswd']])('answers %s without failing or leaving the folder', async (pathname) => {
    const answer = await get(pathname);
    expect([400, 200]).toContain(answer.status);
    if (answer.status === 200) expect(answer.body.toString()).toContain('<title>app</title>');
    expect((await get('/js/app.js')).status).toBe(200);
  });
});
