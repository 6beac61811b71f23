import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, inMemoryPersistence, setPersistence } from 'firebase/auth';
import type { Page } from 'playwright-core';

/** Signs up a new owner and returns what the web app keeps of a session in its local storage. */
export async function newOwnerSession(): Promise<{ uid: string; email: string; password: string; storageKey: string; storedUser: string }> {
  const env = process.env;
  const apiKey = env.KORVANE_TEST_FIREBASE_API_KEY!;
  const app = initializeApp({ apiKey, projectId: env.KORVANE_TEST_PROJECT_ID }, `e2e-${Date.now()}`);
  try {
    const auth = getAuth(app);
    await setPersistence(auth, inMemoryPersistence);
    connectAuthEmulator(auth, `http://${env.KORVANE_TEST_AUTH_HOST}`, { disableWarnings: true });
    const email = `e2e-${Date.now()}@korvane.test`;
    const password = 'Pass-word1';
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    return {
      uid: user.uid,
      email,
      password,
      storageKey: `firebase:authUser:${apiKey}:[DEFAULT]`,
      storedUser: JSON.stringify({ ...user.toJSON(), appName: '[DEFAULT]' }),
    };
  } finally {
    await deleteApp(app);
  }
}

/** Starts the page signed in, as after an earlier visit. */
export async function restoreSession(page: Page, session: { storageKey: string; storedUser: string }): Promise<void> {
  // Sent as source text: transpiled helpers do not exist inside the page.
  await page.addInitScript(`window.localStorage.setItem(${JSON.stringify(session.storageKey)}, ${JSON.stringify(session.storedUser)});`);
}

type Owner = Awaited<ReturnType<typeof newOwnerSession>>;
type Row = Record<string, unknown>;

/** The owner's ID token, as the web app keeps it after sign-up. */
export const tokenOf = (owner: Owner): string =>
  (JSON.parse(owner.storedUser) as { stsTokenManager: { accessToken: string } }).stsTokenManager.accessToken;

/** The backend's REST interface, as the owner. */
export async function rest(owner: Owner, table: string, init: { method?: string; query?: string; body?: unknown } = {}): Promise<Row[]> {
  const response = await fetch(`${process.env.KORVANE_TEST_SUPABASE_URL}/rest/v1/${table}?${init.query ?? 'select=*'}`, {
    method: init.method ?? 'GET',
    headers: {
      apikey: process.env.KORVANE_TEST_SUPABASE_ANON_KEY!,
      Authorization: `Bearer ${tokenOf(owner)}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${table}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Row[];
}
