import { createHash, randomUUID } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';

/** Metadata of one stored file, in the fields the Firebase SDK reads. */
export interface StoredObject {
  bucket: string;
  name: string;
  generation: string;
  contentType: string;
  size: number;
  md5Hash: string;
  timeCreated: string;
  updated: string;
  downloadTokens: string;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  metadata?: Record<string, string>;
}

export type WritableMetadata = Partial<
  Pick<StoredObject, 'contentType' | 'cacheControl' | 'contentDisposition' | 'contentEncoding' | 'contentLanguage' | 'metadata'>
>;

/**
 * Files on disk under a hash of bucket and name (object names are flat and may hold any
 * character, so they never become paths), with an in-memory index for listing.
 */
export class ObjectStore {
  private readonly index = new Map<string, StoredObject>();

  private constructor(private readonly dir: string) {}

  static async open(dir: string): Promise<ObjectStore> {
    const store = new ObjectStore(dir);
    await fs.mkdir(path.join(dir, 'objects'), { recursive: true });
    await fs.mkdir(path.join(dir, 'uploads'), { recursive: true });
    for (const file of await fs.readdir(path.join(dir, 'objects'))) {
      if (!file.endsWith('.json')) continue;
      try {
        const object = JSON.parse(await fs.readFile(path.join(dir, 'objects', file), 'utf8')) as StoredObject;
        if (existsSync(store.bytesPath(object.bucket, object.name))) store.index.set(store.key(object.bucket, object.name), object);
      } catch {
        // a half-written entry from a crash: its upload never finished
      }
    }
    return store;
  }

  private key(bucket: string, name: string): string {
    return `${bucket}\u0000${name}`;
  }

  private base(bucket: string, name: string): string {
    return path.join(this.dir, 'objects', createHash('sha256').update(this.key(bucket, name)).digest('hex'));
  }

  bytesPath(bucket: string, name: string): string {
    return `${this.base(bucket, name)}.bin`;
  }

  /** A scratch file for a resumable upload in progress. */
  uploadPath(uploadId: string): string {
    return path.join(this.dir, 'uploads', uploadId.replace(/[^A-Za-z0-9_-]/g, ''));
  }

  get(bucket: string, name: string): StoredObject | undefined {
    return this.index.get(this.key(bucket, name));
  }

  /** Stores bytes (a buffer, or a finished upload file moved into place) under a fresh download token. */
  async put(bucket: string, name: string, bytes: Buffer | { file: string }, metadata: WritableMetadata): Promise<StoredObject> {
    const target = this.bytesPath(bucket, name);
    let data: Buffer;
    if (Buffer.isBuffer(bytes)) {
      data = bytes;
      await fs.writeFile(`${target}.tmp`, data);
      await fs.rename(`${target}.tmp`, target);
    } else {
      data = await fs.readFile(bytes.file);
      await fs.rename(bytes.file, target);
    }
    const now = new Date();
    const object: StoredObject = {
      bucket,
      name,
      generation: String(now.getTime() * 1000 + Math.floor(Math.random() * 1000)),
      contentType: metadata.contentType || 'application/octet-stream',
      size: data.length,
      md5Hash: createHash('md5').update(data).digest('base64'),
      timeCreated: now.toISOString(),
      updated: now.toISOString(),
      downloadTokens: randomUUID(),
      ...(metadata.cacheControl ? { cacheControl: metadata.cacheControl } : {}),
      ...(metadata.contentDisposition ? { contentDisposition: metadata.contentDisposition } : {}),
      ...(metadata.contentEncoding ? { contentEncoding: metadata.contentEncoding } : {}),
      ...(metadata.contentLanguage ? { contentLanguage: metadata.contentLanguage } : {}),
      ...(metadata.metadata ? { metadata: metadata.metadata } : {}),
    };
    const entry = `${this.base(bucket, name)}.json`;
    await fs.writeFile(`${entry}.tmp`, JSON.stringify(object));
    await fs.rename(`${entry}.tmp`, entry);
    this.index.set(this.key(bucket, name), object);
    return object;
  }

  async delete(bucket: string, name: string): Promise<boolean> {
    if (!this.index.delete(this.key(bucket, name))) return false;
    await fs.rm(`${this.base(bucket, name)}.json`, { force: true });
    await fs.rm(this.bytesPath(bucket, name), { force: true });
    return true;
  }

  /** Names in one bucket starting with `prefix`, in byte order. */
  names(bucket: string, prefix: string): string[] {
    const names: string[] = [];
    for (const object of this.index.values()) {
      if (object.bucket === bucket && object.name.startsWith(prefix)) names.push(object.name);
    }
    return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
}
