import { FirebaseError, getApp, type FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type Auth,
  type User,
} from 'firebase/auth';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';

import type { LocalFile } from '../models/local_file';
import { buildAuth } from './firebase_auth';
import { defaultFirebaseConfig, type FirebaseWebConfig } from './firebase_app';
import { failure, identityFailure, statusKind, thrownFailure, transportFailure, type ServiceFailure } from './service_failure';
import { mayBeSignedIn, remember } from './session_hint';
import { setAccessTokenProvider } from './supabase_client';
import { TimedOut, uploadLimitMs, within } from './time_limit';

export type ReadBlob = (file: LocalFile) => Promise<Blob>;

/** Reads a picked picture as a Blob: uploads from an ArrayBuffer fail on React Native. */
const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/**
 * The storage rules accept only image/* uploads, so a picture always goes with one: the picker's,
 * else the blob's, else one read from the file name, else JPEG (what the picker produces).
 */
export function pictureType(file: LocalFile, blob: Blob): string {
  for (const type of [file.mimeType, blob.type]) if (type && /^image\//.test(type)) return type;
  const extension = /\.([a-z0-9]+)$/i.exec(file.name ?? file.uri.split(/[?#]/)[0])?.[1]?.toLowerCase();
  return (extension && PICTURE_TYPES[extension]) || 'image/jpeg';
}

export const readBlobByFetch: ReadBlob = async (file) => (await fetch(file.uri)).blob();

/** An owner whose files are removed, with an ID token kept from before the identity went away. */
export interface FileOwner {
  readonly uid: string;
  readonly idToken: string;
}

function isServiceError(error: unknown, service: 'auth' | 'storage' | 'any'): error is FirebaseError {
  if (!(error instanceof FirebaseError)) return false;
  if (service === 'any') return error.code.startsWith('auth/') || error.code.startsWith('storage/');
  return error.code.startsWith(`${service}/`);
}

/** What an identity operation answers when it throws: the identity error by its code; any other failure has no words for the owner. */
function signInFailure(error: unknown): ServiceFailure {
  return isServiceError(error, 'auth') ? identityFailure(error.code, error.message) : thrownFailure(error);
}

/** The file store answered with an error status. */
class StoreAnswered extends Error {
  constructor(readonly status: number) {
    super(`file store answered ${status}`);
  }
}

/** A failed listing: an error status by its kind; a time-out or no answer is the network's. */
function storeFailure(error: unknown): ServiceFailure {
  if (error instanceof StoreAnswered) return failure(statusKind(error.status), { detail: error.message });
  if (isServiceError(error, 'any')) return identityFailure(error.code, error.message);
  return transportFailure(error instanceof Error ? error.message : String(error));
}

const FILE_REQUEST_LIMIT_MS = 15_000;

/** What `deleteAllFiles` could not do: a listing that failed (`failure`) or the paths still stored. */
export interface FilesLeft {
  readonly failure?: ServiceFailure;
  readonly notRemoved: readonly string[];
}

/** Identities and pictures. The current user is always read through `auth`, never cached. */
export class FirebaseService {
  private static _instance: FirebaseService | null = null;

  readonly auth: Auth;
  readonly storage: FirebaseStorage;
  private readonly storageBase: string;

  constructor(
    app: FirebaseApp = getApp(),
    private readonly config: FirebaseWebConfig = defaultFirebaseConfig(),
    private readonly readBlob: ReadBlob = readBlobByFetch,
    /**
     * Each request to the file store (an address, a deletion, a listing) is abandoned after this
     * long; an upload gets this plus the time its size takes on a slow link.
     */
    private readonly fileRequestLimitMs = FILE_REQUEST_LIMIT_MS,
  ) {
    this.auth = buildAuth(app);
    this.storage = getStorage(app);
    // The SDK retries failed requests for two minutes, uploads for ten; an owner waiting on a save
    // needs the failure sooner. Its retry limits never end a request that hangs: `within` does.
    this.storage.maxUploadRetryTime = fileRequestLimitMs;
    this.storage.maxOperationRetryTime = fileRequestLimitMs;
    if (config.authEmulatorHost) connectAuthEmulator(this.auth, `http://${config.authEmulatorHost}`, { disableWarnings: true });
    if (config.storageEmulatorHost) {
      const [host, port] = config.storageEmulatorHost.split(':');
      connectStorageEmulator(this.storage, host, Number(port));
    }
    this.storageBase = config.storageEmulatorHost ? `http://${config.storageEmulatorHost}` : 'https://firebasestorage.googleapis.com';
    onAuthStateChanged(this.auth, (user) => remember(user !== null));
  }

  /** The process's service; the data client's bearer token follows its signed-in user. */
  static get instance(): FirebaseService {
    if (!FirebaseService._instance) {
      const service = new FirebaseService();
      setAccessTokenProvider(() => service.idToken());
      FirebaseService._instance = service;
    }
    return FirebaseService._instance;
  }

  get currentUser(): User | null {
    return this.auth.currentUser;
  }

  /** The signed-in user's ID token (refreshed by the SDK), or null when nobody is signed in. */
  async idToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    return user ? user.getIdToken() : null;
  }

  /** True when the device is sure nobody is signed in, before the kept session has been restored. */
  knownSignedOut(): boolean {
    return !mayBeSignedIn();
  }

  /** Completes once a session kept on the device has been restored (or found absent). */
  whenAuthReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  async reloadCurrentUser(): Promise<void> {
    await this.auth.currentUser?.reload();
  }

  async login(email: string, password: string): Promise<{ uid: string; failure?: ServiceFailure }> {
    try {
      const credential = await signInWithEmailAndPassword(this.auth, email, password);
      return { uid: credential.user?.uid ?? '' };
    } catch (error) {
      return { uid: '', failure: signInFailure(error) };
    }
  }

  async register(email: string, password: string): Promise<{ uid: string; failure?: ServiceFailure }> {
    try {
      const credential = await createUserWithEmailAndPassword(this.auth, email, password);
      // The data service needs the role claim; where it is set after creation rather than by a
      // blocking function, the first token lacks it until refreshed.
      const { claims } = await credential.user.getIdTokenResult();
      if (claims.role === undefined) await credential.user.getIdToken(true);
      return { uid: credential.user.uid };
    } catch (error) {
      return { uid: '', failure: signInFailure(error) };
    }
  }

  async forgotPassword(email: string): Promise<{ sent: boolean; failure?: ServiceFailure }> {
    try {
      await sendPasswordResetEmail(this.auth, email);
      return { sent: true };
    } catch (error) {
      return { sent: false, failure: signInFailure(error) };
    }
  }

  /** Re-authenticates with the old password first, so a wrong one changes nothing; nobody signed in changes nothing either. */
  async changePassword(newPassword: string, oldPassword: string): Promise<{ changed: boolean; failure?: ServiceFailure }> {
    const user = this.auth.currentUser;
    if (!user) return { changed: false, failure: failure('refused', { detail: 'nobody is signed in' }) };
    try {
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', oldPassword));
      await updatePassword(user, newPassword);
      return { changed: true };
    } catch (error) {
      return { changed: false, failure: signInFailure(error) };
    }
  }

  /** Stores a picture at uid/folder/milliseconds and answers its download address; `onProgress` hears the share sent, 0 to 1. */
  async uploadFile(
    file: LocalFile,
    folder: string,
    onProgress?: (sent: number) => void,
  ): Promise<{ url: string; failure?: ServiceFailure }> {
    try {
      const uid = this.auth.currentUser?.uid ?? '';
      const target = ref(this.storage, `${uid}/${folder}/${Date.now()}`);
      const blob = await this.readBlob(file);
      const task = uploadBytesResumable(target, blob, { contentType: pictureType(file, blob) });
      // Failures reach the caller through the task itself.
      if (onProgress)
        task.on(
          'state_changed',
          (snap) => onProgress(snap.totalBytes > 0 ? snap.bytesTransferred / snap.totalBytes : 0),
          () => undefined,
        );
      await within(task.then(), uploadLimitMs(blob.size, this.fileRequestLimitMs), 'the file store', () => task.cancel());
      return { url: await within(getDownloadURL(target), this.fileRequestLimitMs, 'the file store') };
    } catch (error) {
      if (error instanceof TimedOut) return { url: '', failure: transportFailure(error.message) };
      return { url: '', failure: isServiceError(error, 'any') ? identityFailure(error.code, error.message) : thrownFailure(error) };
    }
  }

  async deleteFile(url: string): Promise<{ deleted?: boolean; failure?: ServiceFailure }> {
    try {
      await within(deleteObject(ref(this.storage, url)), this.fileRequestLimitMs, 'the file store');
      return { deleted: true };
    } catch (error) {
      // Out of time, the deletion may still have happened: whether it did is unknown.
      if (error instanceof TimedOut) return { deleted: undefined, failure: transportFailure(error.message) };
      if (isServiceError(error, 'any')) return { deleted: false, failure: identityFailure(error.code, error.message) };
      return { deleted: undefined, failure: thrownFailure(error) };
    }
  }

  /**
   * Removes every picture under the owner's folder, sub-folders included, and completes when
   * the deletions are done or have run out of time. Without an explicit owner it uses the
   * signed-in user; the explicit form still works after that identity has been deleted. Answers
   * what was left: a failed listing, or the paths whose deletion failed.
   */
  async deleteAllFiles(owner?: FileOwner): Promise<FilesLeft> {
    let paths: string[];
    let idToken: string;
    try {
      const user = this.auth.currentUser;
      const who = owner ?? (user ? { uid: user.uid, idToken: await user.getIdToken() } : null);
      if (!who) return { notRemoved: [] };
      idToken = who.idToken;
      paths = await this.listTree(`${who.uid}/`, idToken);
    } catch (error) {
      return { failure: storeFailure(error), notRemoved: [] };
    }
    const outcomes = await Promise.allSettled(paths.map((path) => this.storeRequest('DELETE', `/o/${encodeURIComponent(path)}`, idToken)));
    return { notRemoved: paths.filter((_, i) => outcomes[i].status === 'rejected') };
  }

  async deleteUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (user) await deleteUser(user);
  }

  async logout(): Promise<void> {
    await signOut(this.auth);
  }

  private async listTree(prefix: string, idToken: string): Promise<string[]> {
    const found: string[] = [];
    let pageToken: string | undefined;
    do {
      const query = new URLSearchParams({ prefix, delimiter: '/' });
      if (pageToken) query.set('pageToken', pageToken);
      const page = (await (await this.storeRequest('GET', `/o?${query}`, idToken)).json()) as {
        items?: { name: string }[];
        prefixes?: string[];
        nextPageToken?: string;
      };
      for (const item of page.items ?? []) found.push(item.name);
      for (const sub of page.prefixes ?? []) found.push(...(await this.listTree(sub.endsWith('/') ? sub : `${sub}/`, idToken)));
      pageToken = page.nextPageToken;
    } while (pageToken);
    return found;
  }

  private async storeRequest(method: 'GET' | 'DELETE', path: string, idToken: string): Promise<Response> {
    const bucket = encodeURIComponent(this.config.storageBucket);
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), this.fileRequestLimitMs);
    try {
      const response = await fetch(`${this.storageBase}/v0/b/${bucket}${path}`, {
        method,
        headers: { Authorization: `Firebase ${idToken}` },
        signal: limit.signal,
      });
      if (!response.ok) throw new StoreAnswered(response.status);
      // A listing's body can stall too; it is read before the limit is lifted.
      if (method === 'GET') return new Response(await response.text(), { status: response.status });
      return response;
    } catch (error) {
      if (limit.signal.aborted) throw new TimedOut('the file store', this.fileRequestLimitMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  static resetForTesting(): void {
    FirebaseService._instance = null;
  }
}
