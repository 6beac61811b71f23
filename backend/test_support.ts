// Helpers for integration tests against the backend the test run started (see
// test/setup/integration.global_setup.js): a fresh business user with the real clients.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut, type Auth, type User } from 'firebase/auth';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { Client } from 'pg';

export interface TestBackend {
  supabaseUrl: string;
  anonKey: string;
  authHost: string;
  storageHost: string;
  storageBucket: string;
  projectId: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  /** The relay the app posts to. */
  relayBase: string;
  /** The gateway sandbox behind it. */
  gatewayBase: string;
  gatewayKey: string;
  databaseUrl: string;
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the integration project, whose global setup starts the backend`);
  return value;
}

export function testBackend(): TestBackend {
  return {
    supabaseUrl: required('KORVANE_TEST_SUPABASE_URL'),
    anonKey: required('KORVANE_TEST_SUPABASE_ANON_KEY'),
    authHost: required('KORVANE_TEST_AUTH_HOST'),
    storageHost: required('KORVANE_TEST_STORAGE_HOST'),
    storageBucket: required('KORVANE_TEST_STORAGE_BUCKET'),
    projectId: required('KORVANE_TEST_PROJECT_ID'),
    firebaseApiKey: required('KORVANE_TEST_FIREBASE_API_KEY'),
    firebaseAppId: required('KORVANE_TEST_FIREBASE_APP_ID'),
    relayBase: required('KORVANE_TEST_RELAY_BASE'),
    gatewayBase: required('KORVANE_TEST_GATEWAY_BASE'),
    gatewayKey: required('KORVANE_TEST_GATEWAY_KEY'),
    databaseUrl: required('KORVANE_TEST_DATABASE_URL'),
  };
}

function splitHost(hostPort: string): { host: string; port: number } {
  const cut = hostPort.lastIndexOf(':');
  return { host: hostPort.slice(0, cut).replace(/^\[|\]$/g, ''), port: Number(hostPort.slice(cut + 1)) };
}

let appCount = 0;

/** A Firebase app of its own (so several users can be signed in at once), wired to the emulators. */
export function firebaseApp(backend = testBackend()): { app: FirebaseApp; auth: Auth; storage: FirebaseStorage } {
  const app = initializeApp(
    {
      apiKey: backend.firebaseApiKey,
      projectId: backend.projectId,
      appId: backend.firebaseAppId,
      storageBucket: backend.storageBucket,
    },
    `korvane-test-${process.pid}-${++appCount}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${backend.authHost}`, { disableWarnings: true });
  const storage = getStorage(app);
  const { host, port } = splitHost(backend.storageHost);
  connectStorageEmulator(storage, host, port);
  return { app, auth, storage };
}

/** A data client that sends the user's ID token, as the app does. */
export function dataClient(user: User | null, backend = testBackend()): SupabaseClient {
  return createClient(backend.supabaseUrl, backend.anonKey, {
    ...(user ? { accessToken: () => user.getIdToken() } : {}),
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

export interface TestBusiness {
  uid: string;
  email: string;
  password: string;
  user: User;
  auth: Auth;
  storage: FirebaseStorage;
  db: SupabaseClient;
  idToken(): Promise<string>;
  close(): Promise<void>;
}

let userCount = 0;

/** Signs up a new business user with a unique address. */
export async function signUpBusiness(backend = testBackend()): Promise<TestBusiness> {
  const { app, auth, storage } = firebaseApp(backend);
  const email = `owner-${Date.now()}-${process.pid}-${++userCount}@korvane.test`;
  const password = 'tailor-secret-1';
  const { user } = await createUserWithEmailAndPassword(auth, email, password);
  return {
    uid: user.uid,
    email,
    password,
    user,
    auth,
    storage,
    db: dataClient(user, backend),
    idToken: () => user.getIdToken(),
    close: async () => {
      await signOut(auth);
      await deleteApp(app);
    },
  };
}

/** The data client of a visitor who is not signed in: only the anon key. */
export function anonymousClient(backend = testBackend()): SupabaseClient {
  return dataClient(null, backend);
}

export interface RawResponse {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

/**
 * A request to the REST interface as a bare HTTP client would send it; `apikey` and `token`
 * default to the anon key and nothing, null leaves the header out.
 */
export async function restRequest(
  pathAndQuery: string,
  init: { method?: string; body?: string; apikey?: string | null; token?: string | null; headers?: Record<string, string> } = {},
  backend = testBackend(),
): Promise<RawResponse> {
  const headers: Record<string, string> = { ...init.headers };
  const apikey = init.apikey === undefined ? backend.anonKey : init.apikey;
  if (apikey !== null) headers.apikey = apikey;
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] ??= 'application/json';
  const response = await fetch(`${backend.supabaseUrl}/rest/v1/${pathAndQuery}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body,
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** Straight to Postgres as its superuser, past the row rules: for checking what is really stored. */
export async function databaseQuery<T = Record<string, unknown>>(
  sql: string,
  values: unknown[] = [],
  backend = testBackend(),
): Promise<T[]> {
  const client = new Client({ connectionString: backend.databaseUrl });
  await client.connect();
  try {
    return (await client.query(sql, values)).rows as T[];
  } finally {
    await client.end();
  }
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned token shaped like the identity emulator's, with any claims a test wants to try. */
export function unsignedToken(claims: Record<string, unknown>): string {
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
}

/** Claims of a well-formed emulator ID token for `sub`, valid for an hour. */
export function identityClaims(sub: string, backend = testBackend()): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  return {
    iss: `https://securetoken.google.com/${backend.projectId}`,
    aud: backend.projectId,
    sub,
    user_id: sub,
    iat: now,
    exp: now + 3600,
  };
}

export interface BackendProcess {
  child: ChildProcess;
  backend: TestBackend;
  pids: { postgres: number; identity: number };
  /** Present when the process was started with the fault control. */
  faultControlUrl?: string;
  /** The configuration entries an app build for this backend carries. */
  appEnv: Record<string, string>;
  /** Ends the process (SIGTERM) and waits for it. */
  stop(): Promise<void>;
}

/** A backend of its own in a child process (test_server.ts), for tests that stop or break parts of it. */
export function startBackendProcess(env: Record<string, string>): Promise<BackendProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'test_server.ts')], {
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, NODE_OPTIONS: '', ...env },
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((l) => l.startsWith('KORVANE_BACKEND '));
      if (!line) return;
      const info = JSON.parse(line.slice('KORVANE_BACKEND '.length));
      resolve({
        child,
        pids: info.pids,
        faultControlUrl: info.faultControlUrl,
        appEnv: info.env,
        stop,
        backend: {
          supabaseUrl: info.supabaseUrl,
          anonKey: info.anonKey,
          authHost: info.authEmulatorHost,
          storageHost: info.storageEmulatorHost,
          storageBucket: info.storageBucket,
          projectId: info.projectId,
          firebaseApiKey: info.firebaseApiKey,
          firebaseAppId: info.firebaseAppId,
          relayBase: info.relayBase,
          gatewayBase: info.gatewayBase,
          gatewayKey: info.gatewayKey,
          databaseUrl: info.databaseUrl,
        },
      });
    });
    child.once('exit', (code, signal) => reject(new Error(`the backend stopped while starting (${signal ?? code})\n${errors}`)));
  });
}
