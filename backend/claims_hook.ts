import { createServer, type Server } from 'node:http';
import { withAccountClaims } from '../functions/src/claims';
import { closeServer, listen, readBody, sendJson } from './http_util';

/**
 * The blocking functions of functions/ as the identity emulator calls them: before an account is
 * created and before each sign-in, it posts the user and takes the custom claims answered. The
 * functions emulator would need the functions' packages and a build; the claims are the same.
 */
export class ClaimsHook {
  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<ClaimsHook> {
    const server = createServer((req, res) => {
      readBody(req, 256 * 1024).then(
        (raw) => {
          const user = userRecordOf(raw.toString('utf8'));
          sendJson(res, 200, { userRecord: { updateMask: 'customClaims', customClaims: withAccountClaims(user?.custom_claims) } });
        },
        () => sendJson(res, 400, { error: { message: 'unreadable request' } }),
      );
    });
    const port = await listen(server, '127.0.0.1', 0);
    return new ClaimsHook(server, `http://127.0.0.1:${port}/`);
  }

  stop(): Promise<void> {
    return closeServer(this.server);
  }
}

/** The user in the emulator's request, `{data: {jwt}}` with the user record in the JWT's payload. */
function userRecordOf(text: string): { custom_claims?: Record<string, unknown> } | undefined {
  try {
    const jwt = (JSON.parse(text) as { data?: { jwt?: unknown } }).data?.jwt;
    if (typeof jwt !== 'string') return undefined;
    const payload = JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
      user_record?: { custom_claims?: unknown };
    };
    const claims = payload.user_record?.custom_claims;
    return { custom_claims: typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : undefined };
  } catch {
    return undefined;
  }
}
