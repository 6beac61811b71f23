/*
 * Serves one storage bucket over HTTP: multipart and resumable uploads, metadata, downloads with
 * byte ranges, listings and deletion. A request goes through handle, which turns thrown errors
 * into JSON answers, to route, which picks the operation from path, method and query. Finished
 * objects belong to the ObjectStore; the server itself holds just the map of resumable uploads, in
 * memory. Such an upload is started, takes chunks in order of offset into a scratch file, and is
 * finalized by handing that file to the store.
 */
import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { BodyTooLarge, answerPreflight, applyCors, decodePart, readBody, sendJson, type AllowedOrigins } from '../http_util';
import { defaultOrigins } from '../settings';
import { verifyToken, type TokenVerifier } from '../tokens';
import { boundaryOf, parseMultipart } from './multipart';
import type { ObjectStore, StoredObject, WritableMetadata } from './object_store';

export interface FileStoreOptions {
  store: ObjectStore;
  bucket: string;
  verifier: TokenVerifier;
  /** As storage.rules: the largest picture accepted. */
  maxObjectBytes?: number;
  /** For tests: the time, in milliseconds. */
  clock?: () => number;
  /** Web pages allowed to call; by default the dev server's. */
  allowedOrigins?: AllowedOrigins;
}

/**
 * A browser hides most answer headers from a page of another origin unless they are exposed.
 * Without X-Goog-Upload-URL here, a web client could not learn where to send its chunks.
 */
const EXPOSE = [
  'X-Goog-Upload-URL',
  'X-Goog-Upload-Status',
  'X-Goog-Upload-Size-Received',
  'X-Goog-Upload-Chunk-Granularity',
  'X-Goog-Upload-Control-URL',
  'Content-Range',
  'Content-Length',
  'Content-Type',
  'Content-Disposition',
  'ETag',
];
/**
 * Advertised to clients when an upload starts. continueUpload checks where a chunk begins, not
 * whether its size is a multiple of this.
 */
const CHUNK_GRANULARITY = String(256 * 1024);
/** An unfinished resumable upload is forgotten this long after it started. */
const UPLOAD_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** What storage.rules accepts: `request.resource.contentType.matches('image/.*')`. */
const PICTURE_TYPE = /^image\/.*$/s;

/**
 * An error meant for the client: handle sends its status, message and headers as they are. Apart
 * from BodyTooLarge, any other error becomes a 500 with a general text, so throw this one when the
 * caller should learn the reason.
 */
class StoreError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

const denied = () => new StoreError(403, 'Permission denied.');
const notFound = () => new StoreError(404, 'Not Found.');

/**
 * One resumable upload, kept under its id in the uploads map. `received` counts the bytes appended
 * so far and is the one offset at which the next chunk may begin.
 */
interface Upload {
  bucket: string;
  name: string;
  owner: string;
  metadata: WritableMetadata;
  /**
   * Undefined when the client declared no usable length; finalize then skips the comparison of
   * sizes.
   */
  declaredSize?: number;
  received: number;
  startedAt: number;
  /** A chunk is being received; another one at the same time is refused. */
  writing: boolean;
  /**
   * Set once the store has taken the object. From then on every command but cancel is answered
   * with it, and no more bytes are accepted.
   */
  finished?: StoredObject;
}

/** The object resource as Firebase Storage's REST interface returns it. */
function resource(object: StoredObject): Record<string, unknown> {
  // The last path segment serves as the file name in the default disposition: `u1/pics/a b.jpg`
  // gives `a b.jpg`, sent as `a%20b.jpg`.
  const base = object.name.split('/').pop() ?? object.name;
  return {
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: object.contentEncoding ?? 'identity',
    contentDisposition: object.contentDisposition ?? `inline; filename*=utf-8''${encodeURIComponent(base)}`,
    ...(object.cacheControl ? { cacheControl: object.cacheControl } : {}),
    ...(object.contentLanguage ? { contentLanguage: object.contentLanguage } : {}),
    ...(object.metadata ? { metadata: object.metadata } : {}),
    downloadTokens: object.downloadTokens,
  };
}

/**
 * Copies just the fields a client may set, so a name, size or download token in the sent JSON has
 * no effect on the stored metadata. A text field of another type is dropped, while custom values
 * are turned into text: `{n: 5}` becomes `{n: '5'}`.
 */
function writableMetadata(json: unknown): WritableMetadata {
  if (typeof json !== 'object' || json === null) return {};
  const source = json as Record<string, unknown>;
  const text = (key: string) => (typeof source[key] === 'string' ? (source[key] as string) : undefined);
  const custom = source.metadata;
  return {
    contentType: text('contentType'),
    cacheControl: text('cacheControl'),
    contentDisposition: text('contentDisposition'),
    contentEncoding: text('contentEncoding'),
    contentLanguage: text('contentLanguage'),
    metadata:
      typeof custom === 'object' && custom !== null
        ? Object.fromEntries(Object.entries(custom).map(([k, v]) => [k, String(v)]))
        : undefined,
  };
}

/**
 * Node keeps incoming header names in lower case, so `name` must be given in lower case too.
 */
function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The object an upload names: the `name` parameter, else the metadata's name, which must be text. */
function objectName(named: string | null, json: unknown): string {
  // The query parameter wins over the metadata; startUpload has already checked the owner of that
  // name.
  if (named !== null) return named;
  const name = typeof json === 'object' && json !== null ? (json as { name?: unknown }).name : undefined;
  if (name === undefined || name === null || name === '') throw new StoreError(400, 'The upload names no object.');
  if (typeof name !== 'string') throw new StoreError(400, 'The object name must be a string.');
  return name;
}

/** The owner of a path is its first segment, as in the rule `match /{uid}/{allPaths=**}`. */
function ownerOf(name: string): string {
  // `u1/pics/a.jpg` belongs to `u1`. A name without a slash is its own first segment.
  return name.split('/')[0];
}

/**
 * The part of the Firebase Cloud Storage REST interface the JS SDK uses against an emulator,
 * with the owner rule of storage.rules: only the signed-in owner reads metadata, writes, lists
 * or deletes under {uid}/; anyone with a file's download token may download it.
 */
export class FileStoreServer {
  readonly server: Server;
  /**
   * Keyed by upload id. An entry leaves on cancel, in forgetAbandoned, or by the timer set after
   * finalize.
   */
  private readonly uploads = new Map<string, Upload>();
  private readonly maxBytes: number;
  private readonly now: () => number;
  private readonly origins: AllowedOrigins;

  constructor(private readonly options: FileStoreOptions) {
    this.origins = options.allowedOrigins ?? defaultOrigins('127.0.0.1');
    this.maxBytes = options.maxObjectBytes ?? 10 * 1024 * 1024;
    this.now = options.clock ?? Date.now;
    this.server = createServer((req, res) => void this.handle(req, res));
    // Uploads are also swept when one is started or continued; the hourly run covers a server that
    // gets no such requests. unref lets the process exit while the timer is pending.
    const sweeper = setInterval(() => void this.forgetAbandoned(), 60 * 60 * 1000);
    sweeper.unref();
    this.server.once('close', () => clearInterval(sweeper));
  }

  private async forgetAbandoned(): Promise<void> {
    // Age counts from the start of the upload, not from its last chunk, so a slow upload that is
    // still active ends after the lifetime as well.
    const cutoff = this.now() - UPLOAD_LIFETIME_MS;
    for (const [id, upload] of this.uploads) {
      // An upload in the middle of a chunk is left for a later sweep, since its scratch file is
      // about to be appended to.
      if (upload.startedAt > cutoff || upload.writing) continue;
      this.uploads.delete(id);
      // A finished upload has handed its scratch file to the store, so only an unfinished one has
      // a file to remove here. A failed removal is ignored and does not stop the sweep.
      if (!upload.finished) await fs.rm(this.options.store.uploadPath(id), { force: true }).catch(() => undefined);
    }
  }

  /** The rule of storage.rules for what may be written: a picture of at most maxBytes. */
  private checkPicture(contentType: string | undefined, size: number | undefined): void {
    // A missing type is refused like a wrong one. An unknown size passes, as when a resumable
    // upload declares none; continueUpload then keeps the limit chunk by chunk. With the default
    // limit 10485760 bytes are accepted and 10485761 refused.
    if (!contentType || !PICTURE_TYPE.test(contentType))
      throw new StoreError(403, 'Permission denied: only pictures (image/*) may be stored.');
    if (size !== undefined && size > this.maxBytes)
      throw new StoreError(403, `Permission denied: a picture may be at most ${this.maxBytes} bytes.`);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Done before routing, so that error answers are covered too; otherwise a web page could not
    // read why its request failed.
    applyCors(req, res, EXPOSE, this.origins);
    if (answerPreflight(req, res, this.origins)) return;
    try {
      await this.route(req, res);
    } catch (error) {
      // The status line has already gone out, so no error answer can follow. Breaking the
      // connection tells the client that the body is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // Unexpected errors are logged in full here, but the client gets a fixed text, so paths and
      // other internals stay out of the answer.
      const status = error instanceof StoreError ? error.status : error instanceof BodyTooLarge ? 413 : 500;
      if (status === 500) console.error('File store:', error);
      const message = status === 500 ? 'Internal error in the local file store.' : (error as Error).message;
      sendJson(res, status, { error: { code: status, message } }, error instanceof StoreError ? error.headers : {});
    }
  }

  /** The signed-in caller's uid; undefined when no token was sent, an error when a bad one was. */
  private caller(req: IncomingMessage): string | undefined {
    const authorization = header(req, 'authorization');
    // No header is not an error at this point: the callers of this method answer 403 for it,
    // whereas a header that is malformed or fails the check gives 401.
    if (authorization === undefined) return undefined;
    const match = /^(?:Firebase|Bearer)\s+(\S+)\s*$/i.exec(authorization);
    if (!match) throw new StoreError(401, 'The Authorization header must be "Firebase <ID token>" or "Bearer <ID token>".');
    const check = verifyToken(match[1], this.options.verifier);
    if (!check.ok) throw new StoreError(401, `Invalid ID token: ${check.message}.`);
    // A token can pass the check and still come from another source than the identity service; its
    // subject must not be taken for a user's uid.
    if (check.source !== 'identity') throw new StoreError(401, 'Invalid ID token: not a user of the identity service.');
    return check.claims.sub as string;
  }

  private requireOwner(req: IncomingMessage, name: string): string {
    const uid = this.caller(req);
    if (uid === undefined || uid !== ownerOf(name)) throw denied();
    return uid;
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The groups are still percent-encoded. `/v0/b/b1/o` addresses the bucket, for listing and
    // uploads; `/v0/b/b1/o/u1%2Fa.jpg` addresses one object, whose slash may be encoded or plain.
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!match) throw notFound();
    const bucket = decodePart(match[1]);
    if (bucket !== this.options.bucket) throw new StoreError(404, `Bucket ${bucket} does not exist here; use ${this.options.bucket}.`);
    const name = match[2] === undefined ? undefined : decodePart(match[2]);
    // Keeps a name that was sent but cannot be decoded apart from no name at all; without this
    // check it could be handled as a request on the bucket.
    if (match[2] !== undefined && !name) throw new StoreError(400, 'The object name is malformed.');

    if (name === undefined) {
      if (req.method === 'GET') return this.list(req, res, bucket, url.searchParams);
      if (req.method === 'POST') {
        const uploadId = url.searchParams.get('upload_id');
        if (uploadId !== null) return this.continueUpload(req, res, uploadId);
        return this.startUpload(req, res, bucket, url);
      }
      throw new StoreError(405, `${req.method} is not supported on a bucket.`);
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      // Comes before the owner check because a download token is enough to read the bytes, without
      // signing in.
      if (url.searchParams.get('alt') === 'media') return this.download(req, res, bucket, name, url.searchParams.get('token'));
      // Ownership is checked before the lookup, so a stranger gets 403 whether or not the object
      // exists.
      this.requireOwner(req, name);
      const object = this.options.store.get(bucket, name);
      if (!object) throw notFound();
      return sendJson(res, 200, resource(object));
    }
    if (req.method === 'DELETE') {
      this.requireOwner(req, name);
      if (!(await this.options.store.delete(bucket, name))) throw notFound();
      res.writeHead(204);
      res.end();
      return;
    }
    throw new StoreError(405, `${req.method} is not supported on an object.`);
  }

  private async startUpload(req: IncomingMessage, res: ServerResponse, bucket: string, url: URL): Promise<void> {
    // Who may write comes first, before the protocol and before any of the body is read.
    const named = url.searchParams.get('name');
    if (named !== null) this.requireOwner(req, named);
    else if (this.caller(req) === undefined) throw denied();
    const protocol = header(req, 'x-goog-upload-protocol');
    if (protocol === 'multipart') {
      // The extra 64 KiB leaves room for the boundaries and the metadata part. The content part
      // alone is measured against maxBytes by checkPicture below.
      const body = await readBody(req, this.maxBytes + 64 * 1024);
      const boundary = boundaryOf(header(req, 'content-type'));
      const parts = boundary ? parseMultipart(body, boundary) : undefined;
      if (!parts || parts.length !== 2) throw new StoreError(400, 'A multipart upload needs a metadata part and a content part.');
      let json: unknown;
      try {
        json = JSON.parse(parts[0].content.toString('utf8'));
      } catch {
        throw new StoreError(400, 'The metadata part of the upload is not JSON.');
      }
      const name = objectName(named, json);
      // When the name came from the metadata, this is the first check of its owner: until here the
      // caller only had to be signed in.
      this.requireOwner(req, name);
      const metadata = writableMetadata(json);
      // A type in the metadata takes precedence; the content part's own header fills in when there
      // is none.
      metadata.contentType ??= parts[1].headers['content-type'];
      this.checkPicture(metadata.contentType, parts[1].content.length);
      const object = await this.options.store.put(bucket, name, parts[1].content, metadata);
      return sendJson(res, 200, resource(object));
    }
    if (protocol === 'resumable') {
      if (header(req, 'x-goog-upload-command') !== 'start')
        throw new StoreError(400, 'A resumable upload begins with the command "start".');
      const body = await readBody(req, 64 * 1024);
      // An empty body is accepted: the name can come from the query and the type from a header.
      let json: unknown = {};
      if (body.length > 0) {
        try {
          json = JSON.parse(body.toString('utf8'));
        } catch {
          throw new StoreError(400, 'The metadata of the upload is not JSON.');
        }
      }
      const name = objectName(named, json);
      const owner = this.requireOwner(req, name);
      const metadata = writableMetadata(json);
      metadata.contentType ??= header(req, 'x-goog-upload-header-content-type');
      const declared = header(req, 'x-goog-upload-header-content-length');
      // Only plain digits count: `2048` is taken as 2048, while `2k` is treated as no declaration.
      const declaredSize = declared !== undefined && /^\d+$/.test(declared) ? Number(declared) : undefined;
      // Refuses a wrong type or a declared size over the limit before the client sends any bytes.
      this.checkPicture(metadata.contentType, declaredSize);
      await this.forgetAbandoned();
      const uploadId = randomUUID();
      // The empty file comes before the map entry, so a failed write leaves no upload behind, and
      // a finalize without any chunk still finds a file to hand over.
      await fs.writeFile(this.options.store.uploadPath(uploadId), Buffer.alloc(0));
      this.uploads.set(uploadId, { bucket, name, owner, metadata, declaredSize, received: 0, startedAt: this.now(), writing: false });
      // The client reached us at this Host, so the upload address must use it too (a phone on the LAN).
      const origin = `http://${header(req, 'host') ?? 'localhost'}`;
      // The upload_id is what leads route to continueUpload, which takes bucket, name and owner
      // from the map and not from this address.
      const uploadUrl = `${origin}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${uploadId}&upload_protocol=resumable`;
      res.writeHead(200, {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-URL': uploadUrl,
        'X-Goog-Upload-Control-URL': uploadUrl,
        'X-Goog-Upload-Chunk-Granularity': CHUNK_GRANULARITY,
        'Content-Length': '0',
      });
      res.end();
      return;
    }
    throw new StoreError(400, 'Uploads need the header X-Goog-Upload-Protocol: multipart or resumable.');
  }

  private async continueUpload(req: IncomingMessage, res: ServerResponse, uploadId: string): Promise<void> {
    // Swept before the lookup, so an upload past its lifetime is answered with 404 even if the
    // hourly run has not come round.
    await this.forgetAbandoned();
    const upload = this.uploads.get(uploadId);
    if (!upload) throw new StoreError(404, 'No such upload (it finished, was cancelled, or the backend restarted).');
    const uid = this.caller(req);
    // Knowing the upload id is not enough: each later request must carry a token of the user who
    // started the upload.
    if (uid !== upload.owner) throw denied();
    // One header may hold several commands: `upload, finalize` becomes `['upload', 'finalize']`,
    // and the chunk is then stored before the upload is closed.
    const commands = (header(req, 'x-goog-upload-command') ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean);
    const scratch = this.options.store.uploadPath(uploadId);
    // A function rather than a fixed object, so the size is read when the answer is made and
    // includes a chunk just received.
    const status = (value: string, extra: Record<string, string> = {}) => ({
      'X-Goog-Upload-Status': value,
      'X-Goog-Upload-Size-Received': String(upload.received),
      ...extra,
    });

    if (commands.includes('cancel')) {
      this.uploads.delete(uploadId);
      await fs.rm(scratch, { force: true });
      res.writeHead(200, status('cancelled', { 'Content-Length': '0' }));
      res.end();
      return;
    }
    if (commands.includes('query')) {
      if (upload.finished) return sendJson(res, 200, resource(upload.finished), status('final'));
      res.writeHead(200, status('active', { 'Content-Length': '0' }));
      res.end();
      return;
    }
    // A finalize repeated after a lost answer gets the same object again instead of storing it
    // twice.
    if (upload.finished) return sendJson(res, 200, resource(upload.finished), status('final'));
    if (commands.includes('upload')) {
      const offset = Number(header(req, 'x-goog-upload-offset'));
      // Checked and claimed in one step: a retried chunk sent while the first is still arriving
      // would otherwise pass the same check and be appended twice.
      if (upload.writing || !Number.isInteger(offset) || offset !== upload.received) {
        // The headers tell the client where to go on. After a first chunk of 262144 bytes, a
        // repeat at offset 0 gets this 400 with X-Goog-Upload-Size-Received: 262144. A missing
        // offset becomes NaN and ends here too.
        throw new StoreError(
          400,
          `The chunk starts at ${header(req, 'x-goog-upload-offset')}, but the upload is at ${upload.received} bytes.`,
          status('active'),
        );
      }
      // No await may come between the check above and this line, or two requests could both pass
      // it.
      upload.writing = true;
      try {
        // The limit is what remains of maxBytes: with 8 MiB of 10 received, a chunk may bring 2
        // MiB. The chunk is read whole before it is appended, so a transfer that breaks off leaves
        // the file and the count as they were.
        const chunk = await readBody(req, this.maxBytes - upload.received);
        await fs.appendFile(scratch, chunk);
        upload.received += chunk.length;
      } finally {
        // Released on failure as well; otherwise every retry would be refused and forgetAbandoned
        // would skip this upload for good.
        upload.writing = false;
      }
    }
    if (commands.includes('finalize')) {
      // A mismatch leaves the upload open, so a client that is short of bytes can send the rest
      // and finalize again.
      if (upload.declaredSize !== undefined && upload.declaredSize !== upload.received) {
        throw new StoreError(400, `The upload was declared as ${upload.declaredSize} bytes but ${upload.received} arrived.`);
      }
      // Assigned only after put has resolved, so a failed store is not reported as final to a
      // later query.
      upload.finished = await this.options.store.put(upload.bucket, upload.name, { file: scratch }, upload.metadata);
      // Kept briefly so a client that lost the answer can still query the outcome.
      setTimeout(() => this.uploads.delete(uploadId), 60_000).unref();
      return sendJson(res, 200, resource(upload.finished), status('final'));
    }
    // Cancel, query and finalize have returned by now, so a request without `upload` held no known
    // command. A chunk without finalize goes on to the `active` answer.
    if (!commands.includes('upload')) throw new StoreError(400, 'Unknown upload command.');
    res.writeHead(200, status('active', { 'Content-Length': '0' }));
    res.end();
  }

  private async download(req: IncomingMessage, res: ServerResponse, bucket: string, name: string, token: string | null): Promise<void> {
    const object = this.options.store.get(bucket, name);
    if (token !== null) {
      if (!object) throw notFound();
      // The tokens are a comma-separated list and must match whole: with `abc,def` stored, `abc`
      // is accepted and `ab` is not.
      if (!object.downloadTokens.split(',').includes(token)) throw denied();
    } else {
      this.requireOwner(req, name);
      if (!object) throw notFound();
    }
    const headers: Record<string, string> = {
      'Content-Type': object.contentType,
      'Content-Disposition': resource(object).contentDisposition as string,
      'Accept-Ranges': 'bytes',
      ETag: `"${object.md5Hash}"`,
      ...(object.cacheControl ? { 'Cache-Control': object.cacheControl } : {}),
    };
    // Opened before answering, so a file missing on disk is a 404 rather than a broken answer.
    let file: FileHandle | undefined;
    // A HEAD request or an empty object sends no bytes, so no file is opened for it.
    if (req.method !== 'HEAD' && object.size > 0) {
      try {
        file = await fs.open(this.options.store.bytesPath(bucket, name), 'r');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw notFound();
        throw error;
      }
    }
    try {
      await this.sendBytes(req, res, object, headers, file);
    } finally {
      // The handle is closed here on every outcome, because sendBytes reads with autoClose off.
      await file?.close().catch(() => undefined);
    }
  }

  private async sendBytes(
    req: IncomingMessage,
    res: ServerResponse,
    object: StoredObject,
    headers: Record<string, string>,
    file: FileHandle | undefined,
  ): Promise<void> {
    let start = 0;
    let end = object.size - 1;
    // One range is understood; several ranges or another form do not match, and the whole object
    // is sent with 200. For 1000 bytes, `bytes=0-499` gives 0 to 499, `bytes=500-` gives 500 to
    // 999 and `bytes=-200` gives 800 to 999. Both ends are inclusive, hence the + 1 in the length.
    const range = /^bytes=(\d*)-(\d*)$/.exec(header(req, 'range') ?? '');
    if (range && (range[1] !== '' || range[2] !== '') && object.size > 0) {
      if (range[1] === '') {
        // A suffix longer than the object is cut to the whole of it: `bytes=-5000` of 1000 bytes
        // starts at 0.
        start = Math.max(0, object.size - Number(range[2]));
      } else {
        start = Number(range[1]);
        if (range[2] !== '') end = Math.min(end, Number(range[2]));
      }
      // Reached when the range begins past the last byte, such as `bytes=1000-` of 1000 bytes, or
      // runs backwards.
      if (start > end) {
        res.writeHead(416, { 'Content-Range': `bytes */${object.size}` });
        res.end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${object.size}`,
        'Content-Length': String(end - start + 1),
      });
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': String(object.size) });
    }
    if (!file) {
      res.end();
      return;
    }
    // pipeline ends the read when the client goes away; the handle is closed by the caller.
    await pipeline(file.createReadStream({ start, end, autoClose: false }), res).catch(() => undefined);
  }

  private list(req: IncomingMessage, res: ServerResponse, bucket: string, params: URLSearchParams): void {
    const prefix = params.get('prefix') ?? '';
    const delimiter = params.get('delimiter') ?? '';
    // Only a listing inside one's own folder is allowed; "uid" alone would also match "uid2/...".
    const slash = prefix.indexOf('/');
    if (slash < 0) throw denied();
    this.requireOwner(req, prefix.slice(0, slash));
    // A missing, zero or non-numeric value means 1000; -5 becomes 1 and 5000 becomes 1000. A page
    // therefore has room for at least one entry, which the page token below relies on.
    const maxResults = Math.min(Math.max(Number(params.get('maxResults') ?? 1000) || 1000, 1), 1000);
    // The token is the last key of the page before, in base64url. It is compared and not looked
    // up, so paging goes on even if that object has since been deleted.
    const after = params.get('pageToken') ? Buffer.from(params.get('pageToken')!, 'base64url').toString('utf8') : undefined;

    // Files and sub-folders in one sorted sequence, so pages split them consistently.
    const entries = new Map<string, 'item' | 'prefix'>();
    for (const name of this.options.store.names(bucket, prefix)) {
      // With prefix `u1/` and delimiter `/`, `u1/pics/a.jpg` leaves `pics/a.jpg` and is listed as
      // the folder `u1/pics/`, while `u1/b.jpg` stays an item. The map keeps a folder once,
      // however many files lie in it.
      const rest = name.slice(prefix.length);
      const cut = delimiter ? rest.indexOf(delimiter) : -1;
      if (cut >= 0) entries.set(prefix + rest.slice(0, cut + delimiter.length), 'prefix');
      else entries.set(name, 'item');
    }
    // The sort and the page filter must use the same plain string order; a locale-aware sort could
    // make pages skip or repeat entries.
    const sorted = [...entries.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).filter((k) => after === undefined || k > after);
    const page = sorted.slice(0, maxResults);
    const body: Record<string, unknown> = {
      prefixes: page.filter((k) => entries.get(k) === 'prefix'),
      items: page.filter((k) => entries.get(k) === 'item').map((name) => ({ name, bucket })),
    };
    if (sorted.length > page.length) body.nextPageToken = Buffer.from(page[page.length - 1]).toString('base64url');
    sendJson(res, 200, body);
  }
}
