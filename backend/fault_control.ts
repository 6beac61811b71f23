// A test-only switchboard: stops, starts again or slows down one service of a running backend,
// so browser tests can watch the app meet a failing service. Off unless the backend is started
// with it; it listens on loopback only, under a random secret path.
import { randomBytes } from 'node:crypto';
import { createServer, request, type RequestListener, type Server } from 'node:http';

import { closeServer, hostPort, listen, sendJson } from './http_util';

export const FAULT_SERVICES = ['rest', 'files', 'identity', 'gateway'] as const;
export type FaultService = (typeof FAULT_SERVICES)[number];

export interface Controllable {
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Holds every request this long before it is handled; absent where the service cannot be slowed. */
  delay?(ms: number): void;
}

/** One of our own HTTP servers: closed and opened again on the same port, or slowed down. */
export function controllableServer(server: Server, host: string, port: () => number): Controllable {
  let delayMs = 0;
  const handlers = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', (req, res) => {
    const handle = () => {
      for (const handler of handlers) handler.call(server, req, res);
    };
    if (delayMs > 0) setTimeout(handle, delayMs);
    else handle();
  });
  return {
    stop: () => closeServer(server),
    start: async () => {
      if (!server.listening) await listen(server, host, port());
    },
    delay: (ms) => {
      delayMs = ms;
    },
  };
}

// Hop-by-hop headers belong to each connection, not to the request passed on.
const HOP_HEADERS = ['connection', 'keep-alive', 'proxy-connection', 'upgrade'];

function withoutHopHeaders<H extends Record<string, unknown>>(headers: H): H {
  const kept = { ...headers };
  for (const name of HOP_HEADERS) delete kept[name];
  return kept;
}

export interface ProxiedService {
  /** host:port of the pass-through, to be used in place of the service's own. */
  host: string;
  control: Controllable;
  close(): Promise<void>;
}

/**
 * A pass-through of our own in front of a service that is another program (the identity
 * emulator), so it can be slowed like our own servers. A stop closes the pass-through too, so
 * clients meet a refused connection as they would without it.
 */
export async function proxiedService(
  service: Pick<Controllable, 'stop' | 'start'>,
  upstream: string,
  host: string,
): Promise<ProxiedService> {
  const target = new URL(`http://${upstream}`);
  const server = createServer((req, res) => {
    // A connection per request: none is kept to an emulator that may be stopped and started again.
    const forward = request(
      {
        host: target.hostname.replace(/^\[|\]$/g, ''),
        port: Number(target.port),
        method: req.method,
        path: req.url,
        headers: withoutHopHeaders(req.headers),
        agent: false,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, withoutHopHeaders(answer.headers));
        answer.pipe(res);
      },
    );
    // The service gone mid-request: the client loses its connection, as it would without us.
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  const port = await listen(server, host, 0);
  const passThrough = controllableServer(server, host, () => port);
  return {
    host: hostPort(host, port),
    control: {
      stop: async () => {
        await passThrough.stop();
        await service.stop();
      },
      start: async () => {
        await service.start();
        await passThrough.start();
      },
      delay: passThrough.delay,
    },
    close: () => closeServer(server),
  };
}

export interface FaultControl {
  /** `http://127.0.0.1:<port>/<secret>/`; POST `<service>/stop`, `<service>/start`, `<service>/delay?ms=N`. */
  url: string;
  close(): Promise<void>;
}

export async function startFaultControl(services: Record<FaultService, Controllable>): Promise<FaultControl> {
  const secret = randomBytes(16).toString('hex');
  // One change at a time: a stop and a start sent together must not interleave.
  let queue: Promise<unknown> = Promise.resolve();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://control');
    const [given, name, action] = url.pathname.split('/').filter(Boolean);
    const service = FAULT_SERVICES.find((candidate) => candidate === name);
    if (req.method !== 'POST' || given !== secret || !service || !['stop', 'start', 'delay'].includes(action ?? '')) {
      sendJson(res, 404, { message: 'no such control' });
      return;
    }
    const target = services[service];
    const change = async () => {
      if (action === 'stop') await target.stop();
      else if (action === 'start') await target.start();
      else {
        const ms = Number(url.searchParams.get('ms'));
        if (!target.delay || !Number.isInteger(ms) || ms < 0 || ms > 60_000)
          throw new RangeError(`${service} cannot be delayed by ${url.searchParams.get('ms')}`);
        target.delay(ms);
      }
    };
    queue = queue.then(change).then(
      () => sendJson(res, 200, { service, action }),
      (error: Error) => sendJson(res, error instanceof RangeError ? 400 : 500, { message: error.message }),
    );
  });
  const port = await listen(server, '127.0.0.1', 0);
  return { url: `http://${hostPort('127.0.0.1', port)}/${secret}/`, close: () => closeServer(server) };
}
