/*
 * Runs the Firebase service through sign-in, password changes and picture storage, then checks how
 * it reports a file store that stops answering. `a` and `b` are two separate sign-in sessions
 * shared by the tests, so one can log in or try a deletion while the other stays signed in. Tests
 * that need a certain user register a new one or log out first, because the session carries over
 * from the test before. Expected failures come back as values with a `failure` part, not as
 * rejections. The timeout cases replace the store with a local HTTP server that holds requests
 * open.
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppString } from '@/app/i18n/app_strings';
import { failureText } from '@/app/state/holder_helpers';
import type { FirebaseService } from '@/app/services/firebase_service';
import { appServices, testFirebase, uniqueEmail } from '@test/support/service_fixtures';

const picture = { uri: pathToFileURL(join(__dirname, '../../../../test/fixtures/sample.png')).href, mimeType: 'image/png' };

type Services = ReturnType<typeof appServices>;
let a: Services;
let b: Services;

beforeAll(() => {
  a = appServices();
  b = appServices();
});
afterAll(async () => {
  await a.close();
  await b.close();
});

describe('identity', () => {
  it('signs up, and a wrong password yields no uid and a readable text for its code', async () => {
    const email = uniqueEmail();
    const { uid } = await a.firebase.register(email, 'Right-pass1');
    expect(uid).toBeTruthy();
    await a.firebase.logout();
    // A wrong password resolves with an empty `uid` and a `failure`, so callers must look at the
    // result and cannot rely on a `catch`.
    const wrong = await a.firebase.login(email, 'Wrong-pass1');
    expect(wrong.uid).toBe('');
    expect(wrong.failure?.kind).toBe('refused');
    // Either of two texts is accepted, because a Firebase backend may report a wrong password with
    // its own code or with the general one for invalid credentials.
    expect([AppString.authWrongPassword, AppString.authInvalidCredential]).toContain(failureText(wrong.failure));
    expect((await a.firebase.login(email, 'Right-pass1')).uid).toBe(uid);
  });

  it('answers sent false with a readable text for an address it rejects', async () => {
    const result = await a.firebase.forgotPassword('not-an-address');
    expect(result.sent).toBe(false);
    expect(['invalid', 'not_found']).toContain(result.failure?.kind);
    expect([AppString.authInvalidEmail, AppString.authUserNotFound]).toContain(failureText(result.failure));
  });

  it('changes the password only after re-authenticating with the old one', async () => {
    const email = uniqueEmail();
    await a.firebase.register(email, 'First-pass1');
    const refused = await a.firebase.changePassword('Second-pass1', 'Not-the-old1');
    expect(refused.changed).toBe(false);
    expect(refused.failure?.kind).toBe('refused');
    expect([AppString.authWrongPassword, AppString.authInvalidCredential]).toContain(failureText(refused.failure));
    // Logging in through `b` checks the stored password without touching the session of `a`, which
    // has to stay signed in for the next change.
    expect((await b.firebase.login(email, 'First-pass1')).uid).toBeTruthy();
    expect(await a.firebase.changePassword('Second-pass1', 'First-pass1')).toEqual({ changed: true });
    expect((await b.firebase.login(email, 'Second-pass1')).uid).toBeTruthy();
    expect((await b.firebase.login(email, 'First-pass1')).uid).toBe('');
  });

  it('changes nothing and says so when nobody is signed in', async () => {
    // An earlier test may have left `a` signed in, so the logout makes this case independent of
    // test order.
    await a.firebase.logout();
    expect(await a.firebase.changePassword('Second-pass1', 'First-pass1')).toEqual({
      changed: false,
      failure: { kind: 'refused', detail: 'nobody is signed in' },
    });
  });
});

/** A picture that is gone no longer downloads by its token (the store does not say whether it existed). */
async function expectGone(url: string) {
  expect([403, 404]).toContain((await fetch(url)).status);
}

describe('pictures', () => {
  async function download(url: string): Promise<Uint8Array> {
    const response = await fetch(url);
    expect(response.status).toBe(200);
    return new Uint8Array(await response.arrayBuffer());
  }

  it('uploads under uid/folder/milliseconds, downloads the same bytes, and deletes', async () => {
    const { uid } = await a.firebase.register(uniqueEmail(), 'Pass-word1');
    const before = Date.now();
    const { url, failure } = await a.firebase.uploadFile(picture, 'order');
    expect(failure).toBeUndefined();
    // The object path is one percent-encoded segment after `/o/`, so it has to be decoded before
    // it can be split: `uid%2Forder%2F1700000000000` becomes the owner, the folder and the time
    // stamp.
    const path = decodeURIComponent(new URL(url).pathname.split('/o/')[1]);
    const [owner, folder, stamp] = path.split('/');
    expect([owner, folder]).toEqual([uid, 'order']);
    // The stamp is taken during the upload, so it can equal `before` when both fall in the same
    // millisecond.
    expect(Number(stamp)).toBeGreaterThanOrEqual(before);
    const bytes = await download(url);
    expect(Buffer.from(bytes).equals(readFileSync(join(__dirname, '../../../../test/fixtures/sample.png')))).toBe(true);
    expect(await a.firebase.deleteFile(url)).toEqual({ deleted: true });
    await expectGone(url);
  });

  it.each([
    ['the picker gave no type', { uri: picture.uri }, 'image/png'],
    ['the picker gave a type that is not a picture', { uri: picture.uri, mimeType: 'application/octet-stream' }, 'image/png'],
  ])('stores a picture as an image when %s', async (_when, file, type) => {
    await a.firebase.register(uniqueEmail(), 'Pass-word1');
    const { url, failure } = await a.firebase.uploadFile(file, 'inventory');
    expect(failure).toBeUndefined();
    expect((await fetch(url)).headers.get('content-type')).toBe(type);
  });

  it("refuses a second user's deletion of the first user's picture", async () => {
    await a.firebase.register(uniqueEmail(), 'Pass-word1');
    await b.firebase.register(uniqueEmail(), 'Pass-word1');
    const { url } = await a.firebase.uploadFile(picture, 'inventory');
    const refused = await b.firebase.deleteFile(url);
    expect(refused.deleted).toBe(false);
    // The refusal keeps the storage code in `detail`, while `message` only has to contain
    // `storage/`. The fetch that follows shows that the picture survived the attempt.
    expect(refused.failure).toMatchObject({ kind: 'refused', message: expect.stringMatching(/storage\//), detail: 'storage/unauthorized' });
    expect((await fetch(url)).status).toBe(200);
  });

  it('removes every picture in "order" and "inventory", also after the identity is gone', async () => {
    await a.firebase.register(uniqueEmail(), 'Pass-word1');
    const first = await a.firebase.uploadFile(picture, 'order');
    const second = await a.firebase.uploadFile(picture, 'inventory');
    expect(await a.firebase.deleteAllFiles()).toEqual({ notRemoved: [] });
    await expectGone(first.url);
    await expectGone(second.url);

    // The uid and the token are read while the user still exists. After `deleteUser` the current
    // user is null, so `deleteAllFiles` can learn whose folder to empty only from its argument.
    const uid = a.firebase.currentUser!.uid;
    const third = await a.firebase.uploadFile(picture, 'order');
    const idToken = (await a.firebase.idToken())!;
    await a.firebase.deleteUser();
    expect(a.firebase.currentUser).toBeNull();
    expect(await a.firebase.deleteAllFiles({ uid, idToken })).toEqual({ notRemoved: [] });
    await expectGone(third.url);
  });

  it("keeps other owners' pictures when one owner empties its folder", async () => {
    await b.firebase.register(uniqueEmail(), 'Pass-word1');
    const kept = await b.firebase.uploadFile(picture, 'order');
    await a.firebase.register(uniqueEmail(), 'Pass-word1');
    // The uid belongs to `b` but the token to `a`. What the call returns is left open here; what
    // counts is that the picture of `b` can still be downloaded.
    await a.firebase.deleteAllFiles({ uid: b.firebase.currentUser!.uid, idToken: (await a.firebase.idToken())! });
    expect((await fetch(kept.url)).status).toBe(200);
  });

  /** A file store on 127.0.0.1 that takes every request and answers only those `answer` picks; 300 ms limits. */
  async function stalledStore(
    answer: (request: IncomingMessage, response: ServerResponse) => void,
    run: (firebase: FirebaseService) => Promise<void>,
  ) {
    const stalled = createServer(answer);
    // Port 0 lets the system choose a free port, which is read back from `address()` once the
    // server is listening.
    await new Promise<void>((listening) => stalled.listen(0, '127.0.0.1', listening));
    const { firebase, close } = testFirebase(
      undefined,
      { storageEmulatorHost: `127.0.0.1:${(stalled.address() as AddressInfo).port}` },
      300,
    );
    try {
      await run(firebase);
    } finally {
      // `close` alone waits for open connections to end, and the unanswered requests would keep
      // theirs open, so they are cut first.
      stalled.closeAllConnections();
      stalled.close();
      await close();
    }
  }

  // The two cases differ in what the caller can know. Without a listing there are no names to
  // report, so the answer is a `failure` with an empty `notRemoved`. With a listing, the picture
  // whose deletion timed out is named and no `failure` is set.
  it.each([
    ['a listing', { list: false }, { failure: { kind: 'network', detail: 'the file store did not answer within 300 ms' }, notRemoved: [] }],
    ['a deletion', { list: true }, { notRemoved: ['gone-owner/order/1'] }],
  ])('gives up on %s that never answers, and says what is left', async (_, { list }, left) => {
    await stalledStore(
      (request, response) => {
        // A request that gets no `end` here stays open until the client gives up, which is how the
        // DELETE stalls even when the listing is answered.
        if (list && request.method === 'GET') response.end(JSON.stringify({ items: [{ name: 'gone-owner/order/1' }] }));
      },
      async (firebase) => expect(await firebase.deleteAllFiles({ uid: 'gone-owner', idToken: 'kept-token' })).toEqual(left),
    );
  });

  // The sample is 73 bytes: its upload is allowed the 300 ms of a request and 19 ms for its size.
  const upload = (firebase: FirebaseService) => firebase.uploadFile(picture, 'order');
  const removal = (firebase: FirebaseService) => firebase.deleteFile(`gs://${firebase.storage.app.options.storageBucket}/owner/order/1`);
  // An upload takes a POST for the bytes and then a GET for the address, each with its own limit:
  // 300 + 19 = 319 ms for the first and plain 300 ms for the second. The expected request lists
  // also show that a timed-out request is not sent again. `toEqual` treats `deleted: undefined`
  // like a missing property, but it would reject `false`, so an unanswered deletion is not
  // reported as a refused one.
  it.each([
    ['an upload', false, upload, ['POST'], { url: '', failure: timedOutIn(319) }],
    ['the address of an upload', true, upload, ['POST', 'GET'], { url: '', failure: timedOutIn(300) }],
    ['a deletion of one picture', false, removal, ['DELETE'], { deleted: undefined, failure: timedOutIn(300) }],
  ])('answers no connection for %s that never answers', async (_, takeUploads, call, requests, answer) => {
    const received: string[] = [];
    await stalledStore(
      (request, response) => {
        received.push(request.method ?? '');
        // This reply completes the upload step, so the service goes on to ask for the address, and
        // that GET is the request left hanging.
        if (takeUploads && request.method === 'POST') response.end(JSON.stringify({ name: 'owner/order/1', bucket: 'b' }));
      },
      async (firebase) => {
        expect(await call(firebase)).toEqual(answer);
        expect(received).toEqual(requests);
      },
    );
  });
});

/**
 * This has to remain a function declaration: the table above calls it while the tests are being
 * collected, before execution reaches this line, and only hoisting makes it available there.
 */
function timedOutIn(ms: number) {
  return { kind: 'network', detail: `the file store did not answer within ${ms} ms` };
}
