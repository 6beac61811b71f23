/*
 * Answers PostgREST-style reads, inserts, updates and deletes on single tables over HTTP, from a
 * Postgres pool. A request passes through CORS, the path check, identification of the caller and
 * the table lookup before dispatch turns it into statements. `run` executes these in one
 * transaction under the caller's role, and `answer` renders the rows. Errors thrown on the way
 * from the path check onwards end in `fail`, which picks the status and body. Requests share the
 * pool and a cache of column types per table, whose entries are dropped when the lookup fails or a
 * result no longer matches them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Pool, PoolClient, QueryResult } from 'pg';
import type { SchemaCache, TableInfo } from '../database';
import { BodyTooLarge, answerPreflight, applyCors, decodePart, readBody, sendJson, type AllowedOrigins } from '../http_util';
import { defaultOrigins } from '../settings';
import { verifyToken, type Claims, type TokenVerifier } from '../tokens';
import { RAW_QUERY, StaleColumnTypes, renderRows } from './render';
import { parseRequestQuery, type RequestQuery } from './request_query';
import { RestError, invalidBody, statusForSqlState, unknownBodyColumn } from './rest_error';
import {
  countStatement,
  deleteStatement,
  insertStatement,
  readStatement,
  updateStatement,
  type ColumnTypes,
  type Returning,
  type Statement,
} from './statements';

export interface RestServerOptions {
  pool: Pool;
  schema: SchemaCache;
  verifier: TokenVerifier;
  bodyLimitBytes?: number;
  /** The most rows one read answers, as hosted Supabase's `max_rows` (1 000 there). */
  maxRows?: number;
  /** Web pages allowed to call; by default the dev server's. */
  allowedOrigins?: AllowedOrigins;
}

const PREFIX = '/rest/v1/';
const EXPOSE = ['Content-Range', 'Content-Location', 'Location', 'Preference-Applied', 'Range-Unit'];
/**
 * The only roles `run` can be asked to take on: identify refuses a token that names another one.
 */
const ROLES = new Set(['anon', 'authenticated']);
/**
 * Set per transaction in `run`, so Postgres itself cancels a statement that takes too long.
 */
const STATEMENT_TIMEOUT = { anon: '3s', authenticated: '8s' } as Record<string, string>;

interface Caller {
  role: string;
  claims: Claims;
}

interface Prefer {
  representation: boolean;
  countExact: boolean;
  missingDefault: boolean;
  upsert: boolean;
}

/**
 * Matches whole items regardless of case and ignores preferences it does not know:
 * `Return=representation, foo=bar` only switches on `representation`.
 */
function parsePrefer(req: IncomingMessage): Prefer {
  const raw = req.headers.prefer;
  const items = (Array.isArray(raw) ? raw.join(',') : (raw ?? '')).split(',').map((s) => s.trim().toLowerCase());
  return {
    representation: items.includes('return=representation'),
    countExact: items.includes('count=exact'),
    missingDefault: items.includes('missing=default'),
    upsert: items.some((i) => i.startsWith('resolution=')),
  };
}

/**
 * `name` must be in lower case, as Node stores header names that way.
 */
function headerValue(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Double quotes in the message become single ones, because the description is itself a quoted
 * string in the header and would end early.
 */
function authError(message: string, hint: string | null = null): RestError {
  return new RestError(401, 'PGRST301', message, null, hint, {
    'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message.replace(/"/g, "'")}"`,
  });
}

/** Who is asking: the bearer token when there is one, else the API key itself (as the hosted gateway does). */
function identify(req: IncomingMessage, url: URL, verifier: TokenVerifier): Caller {
  // The header wins over the URL parameter when both are sent.
  const apikey = headerValue(req, 'apikey') ?? url.searchParams.get('apikey') ?? undefined;
  if (!apikey) {
    throw new RestError(401, 'PGRST301', 'No API key found in request', null, 'No `apikey` request header or url param was found.');
  }
  const key = verifyToken(apikey, verifier);
  // The key must be a valid anon token even when a bearer token follows; a user's token cannot
  // take its place.
  if (!key.ok || key.source !== 'local' || key.claims.role !== 'anon') {
    throw new RestError(401, 'PGRST301', 'Invalid API key', null, 'Double check the `apikey` header: it must be the anon key in .env.');
  }
  const authorization = headerValue(req, 'authorization');
  // A bearer token replaces the key's claims entirely; the two are not merged. A malformed or
  // invalid one is an error, not a return to anon, so a client with a bad session does not get
  // anon's view of the data without noticing.
  let claims = key.claims;
  if (authorization !== undefined) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    if (!match) throw authError('The Authorization header must be "Bearer <token>"');
    const token = verifyToken(match[1], verifier);
    if (!token.ok) {
      // Expiry has its own code, so a client can tell a session to renew from a token that is
      // wrong.
      if (token.problem === 'expired') {
        throw new RestError(401, 'PGRST303', 'JWT expired', null, null, {
          'WWW-Authenticate': 'Bearer error="invalid_token", error_description="JWT expired"',
        });
      }
      throw authError(token.message);
    }
    claims = token.claims;
  }
  // As hosted: the role claim picks the role, and a token without one runs as anon.
  const role = typeof claims.role === 'string' ? claims.role : 'anon';
  if (!ROLES.has(role)) throw authError(`The role "${role}" is not served here`);
  return { role, claims };
}

function tableFor(schema: SchemaCache, name: string): TableInfo {
  const table = schema.get(name);
  if (!table) {
    // Table names match exactly; a name that differs only in case still gets the 404, with the
    // real spelling as a hint.
    const hint = [...schema.keys()].find((t) => t.toLowerCase() === name.toLowerCase());
    throw new RestError(
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
      null,
      hint ? `Perhaps you meant the table 'public.${hint}'` : null,
    );
  }
  return table;
}

function checkProfile(req: IncomingMessage): void {
  // Both headers are checked whatever the method, and a missing one means public.
  for (const header of ['accept-profile', 'content-profile']) {
    const profile = headerValue(req, header);
    if (profile !== undefined && profile !== 'public') {
      throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
    }
  }
}

/** Whether the client asked for one object (`.single()`) instead of an array. */
function wantsSingleObject(req: IncomingMessage): boolean {
  return (headerValue(req, 'accept') ?? '').includes('application/vnd.pgrst.object+json');
}

/** Deeper JSON than this is refused before Postgres, whose parser would run out of stack (a 500). */
const MAX_JSON_DEPTH = 512;

/**
 * Scans the text without recursion, so deep input cannot exhaust the stack here either. Brackets
 * inside strings do not count: `{"a":["[["]}` has depth 2. The text need not be valid JSON;
 * unbalanced brackets are left for JSON.parse to refuse.
 */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (quoted) {
      // Skips the character after a backslash, so an escaped quote does not end the string.
      if (c === 0x5c) i++;
      else if (c === 0x22) quoted = false;
    } else if (c === 0x22) {
      quoted = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

interface JsonBody {
  /** The body as sent: bound as it is, so Postgres reads every number itself. */
  text: string;
  /** Parsed only to check its shape and keys. */
  value: unknown;
}

async function readJsonBody(req: IncomingMessage, limit: number): Promise<JsonBody> {
  let raw: Buffer;
  try {
    raw = await readBody(req, limit);
  } catch (error) {
    if (error instanceof BodyTooLarge) throw new RestError(413, 'PGRST413', error.message);
    throw error;
  }
  const text = raw.toString('utf8');
  // Comes before JSON.parse, so a body that is too deep is refused without building its value.
  if (jsonDepth(text) > MAX_JSON_DEPTH) {
    throw invalidBody('Empty or invalid json', `The request body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return { text, value: JSON.parse(text) };
  } catch (error) {
    throw invalidBody('Empty or invalid json', `The request body is not JSON: ${(error as Error).message}`);
  }
}

/** A lost or refused database connection, as opposed to an error Postgres answered. */
function isConnectionFailure(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  // SQLSTATE class 08 covers connection exceptions, and 57P01 to 57P03 a server that is shutting
  // down, has crashed or cannot accept connections yet.
  if (typeof code === 'string' && /^(08|57P0[1-3])/.test(code)) return true;
  // Node's own network errors, such as ECONNREFUSED or ECONNRESET.
  if (typeof code === 'string' && /^E[A-Z]+$/.test(code)) return true;
  const message = error instanceof Error ? error.message : '';
  // Some failures raised by the pg client carry no code, so only their message identifies them.
  return /Connection terminated|connection (is )?(closed|lost)|Client has encountered a connection error|timeout exceeded when trying to connect/i.test(
    message,
  );
}

const unavailable = () =>
  new RestError(503, 'PGRST001', 'The database is not available right now; try again shortly', null, null, { 'Retry-After': '1' });

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The columns an insert writes: the `columns` parameter, else the keys, which must agree across rows. */
function insertColumns(table: TableInfo, rows: Record<string, unknown>[], query: RequestQuery, prefer: Prefer): string[] {
  if (query.columns) {
    // Refused because rows are inserted with one shared column list, and this server does not fill
    // in the defaults of single rows.
    if (prefer.missingDefault && rows.some((row) => query.columns!.some((c) => !(c in row)))) {
      throw new RestError(400, 'PGRST100', 'missing=default is not supported for rows that leave out some of the columns');
    }
    return query.columns;
  }
  // The first row sets the columns and their order. Keys within an object are unique, so equal
  // counts plus membership prove equal sets: {a,b} and {b,a} agree, {a,b} and {a,c} do not. An
  // empty array gives no columns.
  const first = Object.keys(rows[0] ?? {});
  for (const row of rows) {
    const keys = Object.keys(row);
    if (keys.length !== first.length || keys.some((k) => !first.includes(k))) {
      throw invalidBody('All object keys must match');
    }
  }
  for (const key of first) if (!table.columnSet.has(key)) throw unknownBodyColumn(table.name, key);
  return first;
}

function checkSingle(n: number): void {
  if (n !== 1) {
    throw new RestError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${n} rows`);
  }
}

/**
 * Without a `body` the response carries no content type or length.
 */
interface Outcome {
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

export class RestServer {
  readonly server: Server;
  private readonly bodyLimit: number;
  private readonly maxRows: number;
  private readonly origins: AllowedOrigins;
  /** Column types per table, read from the catalog on a table's first use. */
  private readonly columnTypes = new Map<string, Promise<ColumnTypes>>();

  constructor(private readonly options: RestServerOptions) {
    this.origins = options.allowedOrigins ?? defaultOrigins('127.0.0.1');
    this.bodyLimit = options.bodyLimitBytes ?? 10 * 1024 * 1024;
    this.maxRows = options.maxRows ?? 1000;
    // Creating the server does not open a port; whoever holds `server` has to call listen.
    this.server = createServer((req, res) => void this.handle(req, res));
    this.server.keepAliveTimeout = 30_000;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything can fail, so error answers carry the CORS headers too and a web page can
    // read them.
    applyCors(req, res, EXPOSE, this.origins);
    // Browsers send preflights without the API key, so they must be answered before identify would
    // refuse them.
    if (answerPreflight(req, res, this.origins)) return;
    // `fail` needs a role even when the error comes before the caller is known.
    let role = 'anon';
    try {
      // The base only completes the relative request path; just the path and the parameters are
      // used.
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (!url.pathname.startsWith(PREFIX)) {
        throw new RestError(
          404,
          'PGRST125',
          `Invalid path specified in request URL: ${url.pathname}`,
          null,
          'The REST interface lives under /rest/v1/',
        );
      }
      const segments = url.pathname.slice(PREFIX.length).split('/');
      if (segments.length !== 1 || segments[0] === '') {
        throw new RestError(
          404,
          'PGRST125',
          `Invalid path specified in request URL: ${url.pathname}`,
          null,
          'Address a table as /rest/v1/<table>',
        );
      }
      // Runs before the table lookup, so a request without a valid key gets 401 whether or not the
      // table exists.
      const caller = identify(req, url, this.options.verifier);
      role = caller.role;
      checkProfile(req);
      // Decoded after the split, so an encoded slash stays part of the name and does not make a
      // second segment.
      const name = decodePart(segments[0]);
      if (name === undefined) throw new RestError(400, 'PGRST125', `Invalid path specified in request URL: ${url.pathname}`);
      const table = tableFor(this.options.schema, name);
      const outcome = await this.dispatch(req, url, table, caller);
      // As bytes with their length: measured quicker for a large answer than a chunked string.
      const body = outcome.body === undefined ? undefined : Buffer.from(outcome.body);
      // Headers go out only once the whole answer exists, so an error in a query or in rendering
      // can still choose its own status. For HEAD, Node keeps the length and drops the body.
      res.writeHead(outcome.status, {
        ...(body !== undefined ? { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(body.length) } : {}),
        ...outcome.headers,
      });
      res.end(body);
    } catch (error) {
      this.fail(res, error, role);
    }
  }

  private fail(res: ServerResponse, error: unknown, role: string): void {
    // The status can no longer be changed, so the connection is cut and the client sees a failure
    // instead of a short answer that looks complete.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof RestError) {
      sendJson(res, error.status, error.body(), error.headers);
      return;
    }
    const pgError = error as { code?: unknown; message?: string; detail?: string; hint?: string; severity?: string };
    // The severity is needed as well: a Node code such as EPIPE also has five capital letters, but
    // only an error answered by Postgres has a severity.
    if (typeof pgError.code === 'string' && /^[0-9A-Z]{5}$/.test(pgError.code) && pgError.severity) {
      sendJson(res, statusForSqlState(pgError.code, role), {
        code: pgError.code,
        details: pgError.detail ?? null,
        hint: pgError.hint ?? null,
        message: pgError.message,
      });
      return;
    }
    if (isConnectionFailure(error)) {
      const answer = unavailable();
      sendJson(res, answer.status, answer.body(), answer.headers);
      return;
    }
    // Internal details stay on this side: the console has them, the caller gets a plain message.
    console.error('REST server:', error);
    sendJson(res, 500, { code: 'XX000', details: null, hint: null, message: 'Internal error in the local REST server' });
  }

  private async dispatch(req: IncomingMessage, url: URL, table: TableInfo, caller: Caller): Promise<Outcome> {
    // Parsed before the method is looked at, so a bad parameter is reported for every method.
    const query = parseRequestQuery(url.searchParams, table);
    const prefer = parsePrefer(req);
    const single = wantsSingleObject(req);
    switch (req.method) {
      case 'GET':
      case 'HEAD': {
        if (query.columns) throw new RestError(400, 'PGRST100', 'The columns parameter belongs to inserts only');
        // A client can lower the cap but not raise it: with `maxRows` 1000, limit=5000 reads 1000
        // rows and limit=20 reads 20.
        const limit = Math.min(query.limit ?? this.maxRows, this.maxRows);
        const statements = [readStatement(table, { ...query, limit }, await this.typesOf(table))];
        // Counts with the filters alone, without limit and offset, so the total covers all
        // matching rows and not just this page.
        if (prefer.countExact) statements.push(countStatement(table, query.filters));
        const [read, count] = await this.run(caller, statements);
        const n = read.rows.length;
        const first = query.offset ?? 0;
        const range = `${n === 0 ? '*' : `${first}-${first + n - 1}`}/${count ? count.rows[0].n : '*'}`;
        return this.answer(200, table, read, single, { 'Content-Range': range });
      }
      case 'POST': {
        if (prefer.upsert)
          throw new RestError(400, 'PGRST100', 'Upserts (Prefer: resolution=...) are not supported by the local REST server');
        this.mutationOnly(query);
        const body = await readJsonBody(req, this.bodyLimit);
        // A single object is treated as an array of one, so the checks below need only one form.
        const rows = Array.isArray(body.value) ? body.value : [body.value];
        if (!rows.every(isPlainObject)) throw invalidBody('The request body must be a JSON object or an array of objects');
        const columns = insertColumns(table, rows, query, prefer);
        // An empty array has nothing to insert, so the database is not asked. When a single object
        // was requested, `answer` still refuses with 406, as there is no row to give.
        if (rows.length === 0) return prefer.representation ? this.answer(201, table, null, single) : { status: 201 };
        // Wraps the text as sent instead of serialising the parsed value, which would turn
        // 9007199254740993 into 9007199254740992.
        const rowsText = Array.isArray(body.value) ? body.text : `[${body.text}]`;
        const statement = insertStatement(table, columns, rowsText, await this.returning(table, query, prefer));
        return this.mutate(caller, table, statement, 201, prefer.representation, single);
      }
      case 'PATCH': {
        this.mutationOnly(query);
        const body = await readJsonBody(req, this.bodyLimit);
        if (!isPlainObject(body.value)) throw invalidBody('An update takes one JSON object of the columns to change');
        const columns = Object.keys(body.value);
        for (const c of columns) if (!table.columnSet.has(c)) throw unknownBodyColumn(table.name, c);
        // An UPDATE needs at least one column to set, so an empty object is answered here as a
        // change of no rows.
        if (columns.length === 0) return prefer.representation ? this.answer(200, table, null, single) : { status: 204 };
        const statement = updateStatement(table, columns, body.text, query.filters, await this.returning(table, query, prefer));
        return this.mutate(caller, table, statement, 200, prefer.representation, single);
      }
      case 'DELETE': {
        this.mutationOnly(query);
        const statement = deleteStatement(table, query.filters, await this.returning(table, query, prefer));
        // The 200 holds only when rows are returned; otherwise `mutate` answers 204.
        return this.mutate(caller, table, statement, 200, prefer.representation, single);
      }
      default:
        throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
    }
  }

  private mutationOnly(query: RequestQuery): void {
    // Compared with undefined because limit=0 and offset=0 also count as given.
    if (query.order.length > 0 || query.limit !== undefined || query.offset !== undefined) {
      throw new RestError(400, 'PGRST100', 'order, limit and offset are only supported on reads here');
    }
  }

  private async returning(table: TableInfo, query: RequestQuery, prefer: Prefer): Promise<Returning> {
    // Null means the statement returns no rows, and then the column types are not looked up. When
    // they are, it happens before `run` takes its client, so a request does not hold one
    // connection while waiting for another.
    return prefer.representation ? { select: query.select, types: await this.typesOf(table) } : null;
  }

  private async mutate(
    caller: Caller,
    table: TableInfo,
    statement: Statement,
    status: number,
    representation: boolean,
    single: boolean,
  ): Promise<Outcome> {
    // A single-object answer that cannot be given undoes the change, as PostgREST does.
    const [result] = await this.run(caller, [statement], ([r]) => representation && single && checkSingle(r.rows.length));
    // Without a representation an insert keeps its 201, while an update or delete goes from 200 to
    // 204.
    if (!representation) return { status: status === 201 ? 201 : 204, headers: { 'Content-Range': '*/*' } };
    return this.answer(status, table, result, single, { 'Content-Range': '*/*' });
  }

  private async typesOf(table: TableInfo): Promise<ColumnTypes> {
    // The map holds the promise, not its result, so requests that arrive together on a table's
    // first use share one catalog query.
    let types = this.columnTypes.get(table.name);
    if (!types) {
      types = this.options.pool
        .query<{ name: string; oid: number }>(
          `select a.attname as name, a.atttypid::int as oid
             from pg_attribute a join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
            where n.nspname = 'public' and c.relname = $1 and a.attnum > 0 and not a.attisdropped`,
          [table.name],
        )
        .then(({ rows }) => new Map(rows.map((row) => [row.name, row.oid])));
      this.columnTypes.set(table.name, types);
    }
    try {
      return await types;
    } catch (error) {
      // Asked again next time: a database away for a moment must not leave the table unreadable.
      if (this.columnTypes.get(table.name) === types) this.columnTypes.delete(table.name);
      throw isConnectionFailure(error) ? unavailable() : error;
    }
  }

  /** The answer to a read or a representation; `result` null when there were no rows to look at. */
  private answer(
    status: number,
    table: TableInfo,
    result: QueryResult | null,
    single: boolean,
    headers: Record<string, string> = {},
  ): Outcome {
    // Checked ahead of the null case, so a single-object request without rows gets 406 and not an
    // empty array.
    if (single) checkSingle(result?.rows.length ?? 0);
    if (result === null) return { status, body: '[]', headers };
    try {
      return { status, body: renderRows(result, single), headers };
    } catch (error) {
      // The cached types no longer describe the table. This request still fails, but the next one
      // reads the catalog again and builds its statement from the current types.
      if (error instanceof StaleColumnTypes) this.columnTypes.delete(table.name);
      throw error;
    }
  }

  /**
   * One transaction per request, in the caller's role with its claims, so the row rules of the
   * schema decide what it may see and change.
   */
  private async run(caller: Caller, statements: Statement[], beforeCommit?: (results: QueryResult[]) => void): Promise<QueryResult[]> {
    let client: PoolClient;
    try {
      client = await this.options.pool.connect();
    } catch (error) {
      throw isConnectionFailure(error) ? unavailable() : error;
    }
    let broken = false;
    // A connection lost while checked out is reported as an event; unheard, it would end the process.
    let lost: Error | undefined;
    // `broken` decides whether the client may go back to the pool; `lost` makes the answer a 503
    // whatever error the queries themselves report.
    const onError = (error: Error) => {
      broken = true;
      lost = error;
    };
    client.on('error', onError);
    // The order begin, settings, statements matters. The third argument `true` of set_config
    // limits a setting to the current transaction, so outside one the role would be gone before
    // the statements ran. It also means that after commit or rollback the client goes back to the
    // pool without this caller's role and claims.
    try {
      // On a pipelined connection the queries go out together and their answers come back in
      // one round trip; a failed statement makes the queued commit a rollback.
      const settled = await Promise.allSettled([
        client.query('begin'),
        client.query(
          "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true), set_config('statement_timeout', $3, true)",
          [caller.role, JSON.stringify(caller.claims), STATEMENT_TIMEOUT[caller.role] ?? '8s'],
        ),
        ...statements.map((statement) =>
          statement.rendered
            ? client.query({ text: statement.text, values: statement.values, ...RAW_QUERY })
            : client.query(statement.text, statement.values),
        ),
        ...(beforeCommit ? [] : [client.query('commit')]),
      ]);
      // The first failure in sending order is the cause. Once a statement fails, Postgres refuses
      // the later ones with a notice that the transaction is aborted, which would tell the caller
      // nothing.
      const failed = settled.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
      // Positions 0 and 1 are begin and the settings, and a queued commit comes last, so this
      // slice holds just the statements' results in the order they were given.
      const results = settled.slice(2, 2 + statements.length).map((outcome) => (outcome as PromiseFulfilledResult<QueryResult>).value);
      // The commit is held back for a second round trip here, because the callback must see the
      // rows first. If it throws, the catch below rolls the change back.
      if (beforeCommit) {
        beforeCommit(results);
        await client.query('commit');
      }
      return results;
    } catch (error) {
      // A rollback that itself fails leaves the connection in an unknown state, so the client is
      // then marked broken as well.
      if (!broken) {
        await client.query('rollback').catch(() => {
          broken = true;
        });
      }
      throw lost || isConnectionFailure(error) ? unavailable() : error;
    } finally {
      // The listener goes before the release; otherwise each request would leave another one on a
      // reused client.
      client.off('error', onError);
      // Passing true makes the pool close the client instead of lending it out again.
      client.release(broken);
    }
  }
}
