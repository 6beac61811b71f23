/*
 * Runs a file store on a loopback port inside the test process and checks how it behaves when
 * clients hang up, send too much or leave an upload unfinished. One store, one server and one
 * temporary directory serve the whole file, opened before the first test and removed after the
 * last. Requests go over real HTTP, while the tests also reach behind the server: into the store
 * for file paths, into the directory for scratch files and into the process for open descriptors.
 * The server reads its time from a variable here, so a test can let a day pass without waiting.
 */
import { mkdtempSync, promises as fs, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { FileStoreServer } from '../file_store/file_store_server';
import { ObjectStore } from '../file_store/object_store';
import { closeServer, listen } from '../http_util';
import { identityClaims, unsignedToken, type TestBackend } from '../test_support';

// A file store of its own in this process, so its open files and its clock can be watched.
const PROJECT = 'demo-korvane';
const BUCKET = `${PROJECT}.appspot.com`;
const dir = mkdtempSync(path.join(tmpdir(), 'korvane-files-test-'));
let store: ObjectStore;
let files: FileStoreServer;
let base: string;
/**
 * The server's clock reads this variable at each call, so raising it moves the server's time
 * forward at once. It is never set back, so later tests run at the advanced time.
 */
let now = Date.now();

/**
 * Only projectId is filled in; the cast keeps the compiler from asking for the other backend
 * fields.
 */
const tokenFor = (uid: string) => unsignedToken(identityClaims(uid, { projectId: PROJECT } as TestBackend));

beforeAll(async () => {
  store = await ObjectStore.open(dir);
  files = new FileStoreServer({ store, bucket: BUCKET, verifier: { secret: 'unused', projectId: PROJECT }, clock: () => now });
  // Port 0 lets the system pick a free port, which listen hands back for the base address.
  base = `http://127.0.0.1:${await listen(files.server, '127.0.0.1', 0)}/v0/b/${BUCKET}/o`;
});

afterAll(async () => {
  // The server stops first, so that no request is using the directory when it is deleted.
  await closeServer(files.server);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Counts every descriptor of this process, sockets included. That covers the server's files
 * because it runs in the same process, and it needs a system with /proc.
 */
const openFiles = () => readdirSync('/proc/self/fd').length;

/** Starts a download and hangs up after its first bytes. */
function abortedDownload(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, (res: IncomingMessage) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    // Hanging up can surface as a reset connection, which here counts as the intended end; other
    // errors fail the test.
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? resolve() : reject(error)));
    req.end();
  });
}

/** A raw request that may send only part of its body; answers as soon as the server does. */
function partialUpload(url: string, headers: Record<string, string>, sent: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'POST', headers }, (res) => {
      // The answer's body is drained unread, since only the status matters.
      res.resume();
      resolve(res.statusCode ?? 0);
      req.destroy();
    });
    req.on('error', reject);
    // A server that waits for the rest of the body never answers. After three seconds the result
    // becomes -1, which matches no expected status, so the test fails with a clear value instead
    // of hanging.
    req.setTimeout(3000, () => {
      req.destroy();
      resolve(-1);
    });
    // The request is written but never ended, so the server sees a body that is still on its way.
    req.write(sent);
  });
}

describe('downloads', () => {
  it('leave no file open when the client hangs up midway', async () => {
    // 4 MiB is far more than the first chunk a client receives, so the server is still in the
    // middle of the file when the client hangs up.
    const object = await store.put(BUCKET, 'owner-a/order/big', Buffer.alloc(4 * 1024 * 1024, 7), { contentType: 'image/jpeg' });
    const url = `${base}/${encodeURIComponent(object.name)}?alt=media&token=${object.downloadTokens}`;
    await abortedDownload(url);
    // The baseline is taken after one aborted download, so descriptors that the first request
    // leaves open for good reasons, such as the server's own, are already counted.
    const before = openFiles();
    // Six batches of 50 make 300 aborted downloads. One leaked descriptor for each would end about
    // 300 above the baseline, far beyond the slack of 10.
    for (let batch = 0; batch < 6; batch++) await Promise.all(Array.from({ length: 50 }, () => abortedDownload(url)));
    const deadline = Date.now() + 5000;
    // The server closes its files some time after the client has gone, so the count is polled for
    // up to five seconds before it is judged.
    while (openFiles() > before + 10 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    expect(openFiles()).toBeLessThanOrEqual(before + 10);
  });

  it('answer 404 for a file whose bytes are gone, and the store keeps serving', async () => {
    const object = await store.put(BUCKET, 'owner-a/order/lost', Buffer.from('bytes'), { contentType: 'image/png' });
    // Only the bytes are removed; the store still knows the object and its download token.
    await fs.rm(store.bytesPath(BUCKET, object.name));
    const url = `${base}/${encodeURIComponent(object.name)}?alt=media&token=${object.downloadTokens}`;
    expect((await fetch(url)).status).toBe(404);
    // A listing after the failed download shows that the server is still answering.
    expect((await fetch(`${base}?prefix=owner-a/`, { headers: { Authorization: `Bearer ${tokenFor('owner-a')}` } })).status).toBe(200);
  });
});

describe('uploads are refused before their body is read', () => {
  const big = Buffer.alloc(64 * 1024, 1);

  it.each([
    ['an anonymous multipart upload', {}, 403],
    ["a stranger's multipart upload into the owner's folder", { Authorization: `Bearer ${tokenFor('stranger')}` }, 403],
    [
      'an upload declared larger than 10 MiB',
      { Authorization: `Bearer ${tokenFor('owner-a')}`, 'Content-Length': String(11 * 1024 * 1024) },
      413,
    ],
  ])('%s', async (_what, headers: Record<string, string>, status) => {
    // Only the anonymous row goes without a name in the query; the other two name an object in
    // owner-a's folder.
    const query = status === 403 && !('Authorization' in headers) ? '' : '?name=owner-a%2Forder%2Fx';
    // The row's headers are spread last, so the third row's 11 MiB replaces the default length of
    // 1 MiB. In each row just 64 KiB is sent, so an answer can only come from the headers and that
    // first part.
    const answer = await partialUpload(
      `${base}${query}`,
      {
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': 'multipart/related; boundary=b',
        'Content-Length': String(1024 * 1024),
        ...headers,
      },
      big,
    );
    expect(answer).toBe(status);
  });

  it('an oversized body without a declared length gets 413, not a reset', async () => {
    const response = await fetch(`${base}?name=owner-a%2Forder%2Fhuge`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${tokenFor('owner-a')}`,
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': 'multipart/related; boundary=b',
      },
      body: new ReadableStream({
        start(controller) {
          // Eleven chunks of 1 MiB pass the 10 MiB limit. A stream has no known length, so no
          // Content-Length is sent and the server has to count while reading.
          for (let i = 0; i < 11; i++) controller.enqueue(new Uint8Array(1024 * 1024));
          controller.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
  });
});

describe('resumable uploads', () => {
  // Opens an upload session in the user's own folder and returns its address without sending any
  // bytes.
  async function begin(uid: string): Promise<string> {
    const response = await fetch(`${base}?name=${encodeURIComponent(`${uid}/order/slow`)}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${tokenFor(uid)}`,
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Type': 'image/jpeg',
      },
    });
    expect(response.status).toBe(200);
    return response.headers.get('x-goog-upload-url')!;
  }

  it('are forgotten, scratch file and all, a day after they were abandoned', async () => {
    const url = await begin('owner-a');
    // Counted after the session began, so its scratch file is included and exactly one fewer is
    // expected later.
    const scratch = readdirSync(path.join(dir, 'uploads')).length;
    // 25 hours puts the session an hour past one day on the server's clock.
    now += 25 * 60 * 60 * 1000;
    const query = () =>
      fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${tokenFor('owner-a')}`, 'X-Goog-Upload-Command': 'query' } });
    expect((await query()).status).toBe(404);
    expect(readdirSync(path.join(dir, 'uploads')).length).toBe(scratch - 1);
  });

  it.each([
    ['a number', 5],
    ['an object', { first: 'owner-a' }],
  ])('whose metadata names the object with %s get 400', async (_what, name) => {
    // The name comes only from the JSON body here, so a value that is not a string reaches the
    // server's own check.
    const response = await fetch(base, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokenFor('owner-a')}`, 'X-Goog-Upload-Protocol': 'resumable', 'X-Goog-Upload-Command': 'start' },
      body: JSON.stringify({ name }),
    });
    expect(response.status).toBe(400);
  });

  it("of a stranger into the owner's folder get 403 whatever protocol header they send", async () => {
    // No upload protocol header is sent, so the refusal must not depend on one.
    const response = await fetch(`${base}?name=owner-a%2Forder%2Fx`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokenFor('stranger')}` },
    });
    expect(response.status).toBe(403);
  });
});
