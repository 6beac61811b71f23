import type { IncomingMessage, Server, ServerResponse } from 'node:http';

const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * The web pages allowed to call a server: exact origins ("http://localhost:8081"), or an origin
 * with any port ("http://127.0.0.1:*"). The identity tokens accepted here are unsigned, so any
 * page a browser may call us from could act as any user: only the app's own pages may.
 */
export type AllowedOrigins = readonly string[];

export function originAllowed(origin: string | undefined, allowed: AllowedOrigins): boolean {
  if (!origin) return false;
  return allowed.some((entry) =>
    entry.endsWith(':*') ? origin.startsWith(entry.slice(0, -1)) && /^\d+$/.test(origin.slice(entry.length - 1)) : entry === origin,
  );
}

/**
 * The web build is served from another port, so the servers answer CORS, for the allowed
 * origins only. Headers asked for in a preflight are allowed as asked (Authorization cannot be
 * covered by a "*" wildcard), and the response headers the clients read are exposed.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, expose: readonly string[], allowed: AllowedOrigins): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!originAllowed(origin, allowed)) return;
  res.setHeader('Access-Control-Allow-Origin', origin!);
  if (expose.length > 0) res.setHeader('Access-Control-Expose-Headers', expose.join(', '));
}

/** Answers a preflight request; true when it was one. Another origin learns nothing it may do. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse, allowed: AllowedOrigins): boolean {
  if (req.method !== 'OPTIONS') return false;
  if (originAllowed(req.headers.origin, allowed)) {
    res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
    const asked = req.headers['access-control-request-headers'];
    res.setHeader('Access-Control-Allow-Headers', asked ?? 'authorization, apikey, content-type, x-client-info');
    res.setHeader('Access-Control-Max-Age', '86400');
    res.setHeader('Vary', 'Origin, Access-Control-Request-Headers');
  }
  res.statusCode = 204;
  res.end();
  return true;
}

/** decodeURIComponent, or undefined for a malformed escape. */
export function decodePart(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export class BodyTooLarge extends Error {}

/** How much of a refused body is still read and dropped, so the client gets to see the answer. */
const DRAIN_LIMIT = 32 * 1024 * 1024;

/** Reads and drops the rest of a body that will not be used; a client that keeps sending past the limit is cut off. */
export function drainBody(req: IncomingMessage): void {
  let drained = 0;
  req.removeAllListeners('data');
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT) req.destroy();
  });
  req.on('error', () => undefined);
  req.resume();
}

/** The whole body, refused with BodyTooLarge as soon as its declared or received size passes the limit. */
export function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      drainBody(req);
      reject(new BodyTooLarge(`The request body is larger than ${limitBytes} bytes`));
    };
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limitBytes) return tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limitBytes) {
        chunks.length = 0;
        tooLarge();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(new Error(`Cannot listen on ${host}:${port}: ${error.message}`));
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** host:port in a URL, with brackets around an IPv6 address. */
export function hostPort(host: string, port: number): string {
  return host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
}
