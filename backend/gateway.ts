import { existsSync, promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { BodyTooLarge, answerPreflight, applyCors, readBody, sendJson, type AllowedOrigins } from './http_util';
import { defaultOrigins } from './settings';

export const GATEWAY_PATH = '/api/';

export interface GatewayMessage {
  id: string;
  received_at: string;
  to: unknown;
  from: unknown;
  channel: unknown;
  type: unknown;
  sms: unknown;
  /** The fields of the body the app sends; anything else (a credential among them) is not kept. */
  body: Record<string, unknown>;
  /**
   * Whether the key header matched, and whether a token header came empty (as the app sends it)
   * or with a value; no credential's value is recorded.
   */
  headers: { apiKey: 'valid' | 'wrong' | 'missing'; token: '' | 'present' | null };
}

/** What the app's messages carry besides the key. */
const MESSAGE_FIELDS = ['to', 'from', 'channel', 'type', 'sms', 'media'] as const;

/** The message list names every owner's customers, so only this machine may read it. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address);
}

/**
 * Stands in for the messaging gateway: answers `sms/send` as the gateway does, checks the key
 * in the body, and records every message so a person or a test can read what a customer would
 * have received at `messages` (newest last); `refused` lists the requests refused for their key.
 */
export class GatewaySandbox {
  readonly server: Server;
  private readonly messages: GatewayMessage[] = [];
  /** Requests refused for their key, kept in memory so a test can tell nothing came without it. */
  private readonly refused: { received_at: string; to: unknown; api_key: 'wrong' | 'missing' }[] = [];
  private nextId = 1;

  private constructor(
    private readonly key: string,
    private readonly logFile: string,
    private readonly origins: AllowedOrigins,
  ) {
    this.server = createServer((req, res) => void this.handle(req, res));
  }

  static async open(key: string, logFile: string, origins: AllowedOrigins = defaultOrigins('127.0.0.1')): Promise<GatewaySandbox> {
    const sandbox = new GatewaySandbox(key, logFile, origins);
    if (existsSync(logFile)) {
      for (const line of (await fs.readFile(logFile, 'utf8')).split('\n')) {
        if (!line.trim()) continue;
        try {
          sandbox.messages.push(JSON.parse(line) as GatewayMessage);
        } catch {
          // a line cut short by a crash
        }
      }
      sandbox.nextId = sandbox.messages.length + 1;
    }
    return sandbox;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res, [], this.origins);
    if (answerPreflight(req, res, this.origins)) return;
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    try {
      if (path === `${GATEWAY_PATH}sms/send` && req.method === 'POST') return await this.send(req, res);
      if ((path === `${GATEWAY_PATH}messages` || path === `${GATEWAY_PATH}refused`) && req.method === 'GET') {
        if (!isLoopbackAddress(req.socket.remoteAddress)) {
          return sendJson(res, 403, {
            code: 'forbidden',
            message: 'The sent messages can be read only on the machine running the backend',
          });
        }
        return sendJson(res, 200, path.endsWith('messages') ? this.messages : this.refused);
      }
      sendJson(res, 404, {
        code: 'not_found',
        message: `Nothing at ${req.method} ${path}; try POST ${GATEWAY_PATH}sms/send or GET ${GATEWAY_PATH}messages`,
      });
    } catch (error) {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, { code: 'too_large', message: error.message });
      sendJson(res, 500, { code: 'error', message: (error as Error).message });
    }
  }

  private async send(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = await readBody(req, 1024 * 1024);
    let body: unknown;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      return sendJson(res, 400, { code: 'invalid_request', message: 'The request body must be JSON' });
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return sendJson(res, 400, { code: 'invalid_request', message: 'The request body must be a JSON object' });
    }
    const { api_key: apiKey } = body as Record<string, unknown>;
    const rest: Record<string, unknown> = {};
    for (const field of MESSAGE_FIELDS) if (field in body) rest[field] = (body as Record<string, unknown>)[field];
    if (apiKey !== this.key) {
      const missing = apiKey === undefined || apiKey === null;
      this.refused.push({ received_at: new Date().toISOString(), to: rest.to, api_key: missing ? 'missing' : 'wrong' });
      return sendJson(res, 401, {
        code: 'unauthorized',
        message: apiKey === undefined || apiKey === null ? 'api_key is missing' : 'Invalid api_key',
      });
    }
    const message: GatewayMessage = {
      id: `local-${this.nextId++}`,
      received_at: new Date().toISOString(),
      to: rest.to,
      from: rest.from,
      channel: rest.channel,
      type: rest.type,
      sms: rest.sms,
      body: rest,
      headers: { apiKey: headerKey(req, this.key), token: headerPresence(req, 'token') },
    };
    this.messages.push(message);
    await fs.appendFile(this.logFile, `${JSON.stringify(message)}\n`);
    sendJson(res, 200, { code: 'ok', message_id: message.id, message: 'Successfully Sent', balance: 0, user: 'Korvane local sandbox' });
  }
}

function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return typeof value === 'string' ? value : null;
}

function headerPresence(req: IncomingMessage, name: string): '' | 'present' | null {
  const value = headerText(req, name);
  return value === null || value === '' ? value : 'present';
}

function headerKey(req: IncomingMessage, key: string): 'valid' | 'wrong' | 'missing' {
  const value = headerText(req, 'apikey');
  return value === null ? 'missing' : value === key ? 'valid' : 'wrong';
}
