/*
 * Tests the file store through the real Firebase Storage SDK and, where headers matter, through
 * plain HTTP. Two businesses sign up: the owner uploads, lists, downloads and deletes in the
 * folder named by their user id, and the other one tries the same there and must be refused.
 * Downloads are the exception, as the token in the address opens a file regardless of who asks.
 * Contents are generated from a size and a seed and compared by digest, so a test can rebuild the
 * expected bytes instead of keeping them.
 */
import { createHash } from 'node:crypto';
import { deleteObject, getDownloadURL, getMetadata, list, listAll, ref, uploadBytes, uploadBytesResumable } from 'firebase/storage';
import { signUpBusiness, testBackend, type TestBusiness } from '../test_support';

let owner: TestBusiness;
let other: TestBusiness;

beforeAll(async () => {
  [owner, other] = await Promise.all([signUpBusiness(), signUpBusiness()]);
});

afterAll(async () => {
  await Promise.all([owner.close(), other.close()]);
});

/** Only pictures may be stored. */
const jpeg = { contentType: 'image/jpeg' };

/**
 * Seed 1 gives 1, 32, 63 and so on. The pattern repeats after 251 bytes, which does not divide the
 * 256 KiB chunk size: with seed 2 the first chunk starts with 2 and the second with 90, so chunks
 * put together in the wrong order change the digest.
 */
function picture(size: number, seed: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed) % 251;
  return bytes;
}

function digest(bytes: Uint8Array | ArrayBuffer): string {
  // Wrapping accepts both input types, as `update` takes a byte view but not a bare ArrayBuffer.
  return createHash('sha256').update(new Uint8Array(bytes)).digest('hex');
}

/** Compared by digest: jest's element-wise equality of large byte arrays takes seconds. */
async function download(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; digest: string; type: string | null }> {
  const response = await fetch(url, { headers });
  return { status: response.status, digest: digest(await response.arrayBuffer()), type: response.headers.get('content-type') };
}

/**
 * Turns the outcome into a string. A call that unexpectedly succeeds yields "no error", so a test
 * that expects a refusal fails on a readable comparison instead of passing silently.
 */
function errorCode(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'no error',
    (error: { code?: string }) => error.code ?? String(error),
  );
}

describe('the owner', () => {
  it('uploads a picture, gets its download address, and anyone can download it by token', async () => {
    const bytes = picture(5000, 1);
    const target = ref(owner.storage, `${owner.uid}/inventory/${Date.now()}`);
    await uploadBytes(target, bytes, { contentType: 'image/png' });
    const url = await getDownloadURL(target);
    // The slashes of the object's name appear as `%2F`, because the whole name is a single segment
    // of the address.
    expect(url).toMatch(
      new RegExp(`^http://${testBackend().storageHost}/v0/b/.+/o/${owner.uid}%2Finventory%2F\\d+\\?alt=media&token=[0-9a-f-]{36}$`),
    );

    const fetched = await download(url);
    expect(fetched).toEqual({ status: 200, digest: digest(bytes), type: 'image/png' });
    // These requests carry no sign-in, so the token is all that can open the file. A wrong one and
    // a missing one are both answered with 403.
    expect((await download(url.replace(/token=.*/, 'token=00000000-0000-0000-0000-000000000000'))).status).toBe(403);
    expect((await download(url.replace(/&token=.*/, ''))).status).toBe(403);
  });

  it('uploads resumably in several chunks, as the SDK does for larger pictures', async () => {
    // Above 256 KiB the SDK uses the resumable protocol, in chunks of 256 KiB, then 512 KiB, ...
    const bytes = picture(900_000, 2);
    const target = ref(owner.storage, `${owner.uid}/order/${Date.now()}`);
    const task = uploadBytesResumable(target, new Blob([bytes], { type: 'image/jpeg' }));
    const progress: number[] = [];
    task.on('state_changed', (snapshot) => progress.push(snapshot.bytesTransferred));
    const done = await task;
    expect(done.metadata).toMatchObject({ fullPath: target.fullPath, size: 900_000, contentType: 'image/jpeg' });
    // Traced for 900,000 bytes: a first chunk of 262,144, a second of 524,288 making 786,432, and
    // the remaining 113,568. The set drops repeats, since the SDK may report the same count more
    // than once.
    expect([...new Set(progress)]).toEqual([0, 262_144, 786_432, 900_000]);

    expect(await download(await getDownloadURL(target))).toEqual({ status: 200, digest: digest(bytes), type: 'image/jpeg' });
  });

  it('lists one folder level by prefix and delimiter, and deletes by download address', async () => {
    const root = `${owner.uid}/lists`;
    const names = [`${root}/1`, `${root}/2`, `${root}/order/3`, `${root}/inventory/4`];
    await Promise.all(names.map((name, i) => uploadBytes(ref(owner.storage, name), picture(10, i), jpeg)));

    const level = await list(ref(owner.storage, root));
    // The uploads ran in parallel, so this order comes from the listing and not from the time of
    // writing. Files one level down show up only through their folder among the prefixes.
    expect(level.items.map((r) => r.fullPath)).toEqual([`${root}/1`, `${root}/2`]);
    expect(level.prefixes.map((r) => r.fullPath)).toEqual([`${root}/inventory`, `${root}/order`]);
    // The page size counts files and folders together, and the page token says that there is more
    // to fetch.
    const paged = await list(ref(owner.storage, root), { maxResults: 1 });
    expect([paged.items.length + paged.prefixes.length, typeof paged.nextPageToken]).toEqual([1, 'string']);
    const all = await listAll(ref(owner.storage, root));
    // `listAll` follows the pages but does not descend into folders: two files and two prefixes
    // make four.
    expect(all.items.length + all.prefixes.length).toBe(4);

    const url = await getDownloadURL(ref(owner.storage, `${root}/1`));
    // `ref` also takes a full download address and finds the object's path in it.
    await deleteObject(ref(owner.storage, url));
    expect(await errorCode(getMetadata(ref(owner.storage, `${root}/1`)))).toBe('storage/object-not-found');
    // The address still has its once valid token, so the answer is 404 for a file that is gone,
    // not the 403 of a wrong token.
    expect((await download(url)).status).toBe(404);
    expect((await list(ref(owner.storage, root))).items.map((r) => r.fullPath)).toEqual([`${root}/2`]);
  });

  it('deletes by path with an explicit ID token over plain HTTP, as account removal does', async () => {
    const name = `${owner.uid}/inventory/plain-delete`;
    await uploadBytes(ref(owner.storage, name), picture(10, 9), jpeg);
    const { storageHost, storageBucket } = testBackend();
    const address = `http://${storageHost}/v0/b/${storageBucket}/o/${encodeURIComponent(name)}`;

    // The order matters: both refusals have to come while the file exists, and the last call shows
    // that deleting twice gives 404, not a second success.
    expect((await fetch(address, { method: 'DELETE' })).status).toBe(403);
    expect((await fetch(address, { method: 'DELETE', headers: { Authorization: `Bearer ${await other.idToken()}` } })).status).toBe(403);
    expect((await fetch(address, { method: 'DELETE', headers: { Authorization: `Bearer ${await owner.idToken()}` } })).status).toBe(204);
    expect((await fetch(address, { method: 'DELETE', headers: { Authorization: `Bearer ${await owner.idToken()}` } })).status).toBe(404);
  });
});

describe('another user', () => {
  let name: string;

  // Uploaded once for the whole group: the attempts below aim at this file, and the tests after
  // them compare it with the same size of 100 and seed 3.
  beforeAll(async () => {
    name = `${owner.uid}/order/guarded`;
    await uploadBytes(ref(owner.storage, name), picture(100, 3), jpeg);
  });

  // The attempts are functions so that nothing is sent before its own test runs. An upload task is
  // merely promise-like, hence the bare `.then()`, which makes a real promise of it; its 300,000
  // bytes exceed one 256 KiB chunk.
  it.each([
    ['write into the owner’s folder', () => uploadBytes(ref(other.storage, `${owner.uid}/order/intruder`), picture(10, 4), jpeg)],
    [
      'write resumably into it',
      () =>
        uploadBytesResumable(ref(other.storage, `${owner.uid}/order/big`), new Blob([picture(300_000, 5)], { type: 'image/jpeg' })).then(),
    ],
    ['overwrite the owner’s file', () => uploadBytes(ref(other.storage, name), picture(10, 6), jpeg)],
    ['delete the owner’s file', () => deleteObject(ref(other.storage, name))],
    ['read its metadata or download address', () => getDownloadURL(ref(other.storage, name))],
    ['list the owner’s folder', () => list(ref(other.storage, owner.uid))],
  ])('may not %s', async (_what, attempt) => {
    expect(await errorCode(attempt())).toBe('storage/unauthorized');
  });

  it('left the owner’s file as it was', async () => {
    const metadata = await getMetadata(ref(owner.storage, name));
    // The refused overwrite carried 10 bytes, so a size of 100 shows that it left no trace.
    expect(metadata.size).toBe(100);
    const listed = await list(ref(owner.storage, `${owner.uid}/order`));
    expect(listed.items.map((r) => r.name)).not.toContain('intruder');
  });

  it('can still download the file with its token', async () => {
    // The owner has to fetch the address, since the other user was refused it above. Sending the
    // other user's ID token along must not spoil a download that the address's own token permits.
    const url = await getDownloadURL(ref(owner.storage, name));
    expect((await download(url, { Authorization: `Bearer ${await other.idToken()}` })).digest).toBe(digest(picture(100, 3)));
  });
});
