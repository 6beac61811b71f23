/*
 * Puts a fetch-style handler behind a Node HTTP server and supplies a message counter backed by
 * Postgres. Each incoming request is rebuilt as a web Request, passed to the one handler made from
 * the settings, and the Response is copied back onto the Node response. The server is created here
 * but not told to listen; that is left to whoever holds it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Pool } from 'pg';
import { createRelay, type RelayHandler, type RelaySettings } from '../supabase/functions/_shared/sms_relay';
import { BodyTooLarge, readBody, sendJson } from './http_util';

/** The hourly count kept in Postgres, written over the backend's own connection (past the row rules). */
export function countInDatabase(pool: Pool): RelaySettings['countMessage'] {
  return async (owner) => (await pool.query<{ sent: number }>('select public.relay_count_message($1) as sent', [owner])).rows[0].sent;
}

/** Serves the relay handler, the one an Edge Function deploys, over Node's HTTP server. */
export class RelayServer {
  readonly server: Server;
  private readonly relay: RelayHandler;

  constructor(settings: RelaySettings) {
    this.relay = createRelay(settings);
    this.server = createServer((req, res) => void this.handle(req, res));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const headers = new Headers();
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers.set(name, value);
        else if (Array.isArray(value)) for (const v of value) headers.append(name, v);
      }
      // The Request constructor throws when a GET or HEAD carries a body, so none is read for
      // them.
      const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS';
      // Request needs an absolute URL, so localhost fills in when there is no Host header.
      const request = new Request(`http://${req.headers.host ?? 'localhost'}${req.url ?? '/'}`, {
        method: req.method,
        headers,
        body: hasBody ? new Uint8Array(await readBody(req, 1024 * 1024)) : undefined,
      });
      const response = await this.relay(request);
      // The answer is read completely before the head goes out, so a failure while reading can
      // still become a 500.
      const body = Buffer.from(await response.arrayBuffer());
      res.writeHead(response.status, Object.fromEntries(response.headers));
      res.end(body);
    } catch (error) {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, { code: 'too_large', message: error.message });
      sendJson(res, 500, { code: 'error', message: 'The relay failed' });
    }
  }
}
