/*
 * Checks what the app shows and stores while a service behind it is stopped or slow. One backend
 * process and one web build serve all suites; a suite opens a phone, signs up an owner, changes a
 * service through control, then looks at the messages, the open form and the rows. A fault belongs
 * to the shared backend and outlives the browser, so each suite undoes its own in afterAll;
 * otherwise the next one would start with it. The messages are recorded inside the page by a
 * script that has to be added before the first navigation.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deleteApp } from 'firebase/app';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import type { Page, Request } from 'playwright-core';

import arabic from '../assets/i18n/ar.json';
import english from '../assets/i18n/en_US.json';
import { databaseQuery, firebaseApp, restRequest, startBackendProcess, type BackendProcess } from '../backend/test_support';
import { exportAndServe } from '../scripts/export_web.cjs';
import { openPhone, type Session } from './browser';

// The app meeting a failing service: a backend of its own whose services are stopped and slowed
// through its test-only control, and a web build pointing at it.
jest.setTimeout(120_000);

const SHOTS = 'test-results/failures';
const SAMPLE = path.resolve(__dirname, '../test/fixtures/sample.png');

/**
 * These are unset until beforeAll gets that far, although their types do not say so; the teardown
 * therefore checks each one.
 */
let faulty: BackendProcess;
let site: { url: string; close(): Promise<void> };
let buildDir: string;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The backend has to be up before the export, which takes the backend's addresses from appEnv
  // and builds them into the pages.
  faulty = await startBackendProcess({ KORVANE_TEST_FAULTS: '1' });
  buildDir = mkdtempSync(path.join(tmpdir(), 'korvane-failures-web-'));
  // The longer limit below is for this hook alone, as a full web export does not have to fit into
  // the two minutes given to a test.
  site = await exportAndServe(faulty.appEnv, buildDir);
}, 360_000);

afterAll(async () => {
  await site?.close();
  await faulty?.stop();
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
});

type Service = 'rest' | 'files' | 'identity' | 'gateway';

/**
 * Posts to the control address, which has to end in a slash as nothing is put between it and the
 * service: rest and delay?ms=2000 become rest/delay?ms=2000. The service and action are compared
 * along with the status so that a failure tells which call it was.
 */
async function control(service: Service, action: 'stop' | 'start' | `delay?ms=${number}`): Promise<void> {
  const response = await fetch(`${faulty.faultControlUrl}${service}/${action}`, { method: 'POST' });
  expect([service, action, response.status]).toEqual([service, action, 200]);
}

/**
 * Together with the time it keeps the email addresses apart, even for two owners made within the
 * same millisecond.
 */
let owners = 0;

/** A new owner with a business profile, signed up with the real client; nothing signed in yet. */
async function newOwner(): Promise<{ uid: string; email: string; password: string; storageKey: string; storedUser: string }> {
  // The sign-up happens in Node and not in the phone's browser. The client app is deleted even
  // when the profile is refused, so none is left open.
  const { app, auth } = firebaseApp(faulty.backend);
  try {
    const email = `failures-${Date.now()}-${++owners}@korvane.test`;
    const password = 'Pass-word1';
    // The account comes first: the profile row carries its uid and is posted with its token. Both
    // the identity service and the REST server therefore have to be running when an owner is made.
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    const profile = await restRequest(
      'Users',
      {
        method: 'POST',
        token: await user.getIdToken(),
        body: JSON.stringify({
          uid: user.uid,
          firstName: 'Ada',
          lastName: 'Okafor',
          countryCode: '+234',
          phone: '8031234567',
          businessName: 'Ada Stitches',
          businessAddress: '12 Marina',
        }),
      },
      faulty.backend,
    );
    expect(profile.status).toBe(201);
    // Firebase's web client keeps the signed-in user in local storage under a key made of the API
    // key and the app name. The name is in the stored JSON as well, so it is overwritten there to
    // match the default app, whatever the app used for the sign-up was called.
    const storageKey = `firebase:authUser:${faulty.backend.firebaseApiKey}:[DEFAULT]`;
    return { uid: user.uid, email, password, storageKey, storedUser: JSON.stringify({ ...user.toJSON(), appName: '[DEFAULT]' }) };
  } finally {
    await deleteApp(app);
  }
}

// Every floating message the page shows, in order, kept by the page itself so none is missed; the
// text is read when asked for, as a message may get it after it is added.
const RECORD_MESSAGES = `
  window.__messages = [];
  new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) {
      if (!(node instanceof HTMLElement)) continue;
      const found = node.matches('[data-testid="floating-message"]') ? [node] : [...node.querySelectorAll('[data-testid="floating-message"]')];
      window.__messages.push(...found);
    }
  }).observe(document, { childList: true, subtree: true });`;

/** A phone signed in as a new owner, on the dashboard. */
async function signedInPhone(options?: Parameters<typeof openPhone>[0]): Promise<Session> {
  const phone = await openPhone(options);
  const owner = await newOwner();
  // Init scripts run in every new document before the page's own scripts. Added before the
  // navigation, they have the recorder watching and the user in storage by the time the app
  // starts; added after it, they would take effect only on the next load.
  await phone.page.addInitScript(RECORD_MESSAGES);
  // JSON.stringify makes a quoted script literal of each string. The stored user is JSON already
  // and is escaped once more here, so that setItem receives the original text.
  await phone.page.addInitScript(`window.localStorage.setItem(${JSON.stringify(owner.storageKey)}, ${JSON.stringify(owner.storedUser)});`);
  await phone.page.goto(`${site.url}/dashboard_screen`);
  await phone.page.getByTestId('home-screen').waitFor({ state: 'visible' });
  return phone;
}

/**
 * Elements that have left the page stay in the array and keep their text, so a message that was
 * shown briefly still counts. Boxes without text are left out.
 */
const messages = (page: Page) => page.evaluate('window.__messages.map((box) => box.textContent).filter(Boolean)') as Promise<string[]>;
/**
 * Takes the first match, so an id that is on the page twice does not make an action fail.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).first();

/** The app's own console errors: the browser's lines about a refused or failed request do not count. */
const ownErrors = (phone: Session) => phone.errors.filter((error) => !/^Failed to load resource/.test(error));

/**
 * Fills the form and stops before saving, which lets each test set the state of the services
 * first. Each caller passes a first name of its own, by which the rows are counted later.
 */
async function customerForm(page: Page, firstName: string) {
  await byId(page, 'tab-2').click();
  await byId(page, 'fab').click();
  await byId(page, 'customer-details-create').waitFor({ state: 'visible' });
  await byId(page, 'customer-first-name').fill(firstName);
  await byId(page, 'customer-last-name').fill('Obi');
  await byId(page, 'customer-phone').fill('8039876543');
}

/** The inserts the page sends into a table, counted as they leave. */
function insertsInto(page: Page, table: string) {
  const sent: Request[] = [];
  const count = (request: Request) => {
    // Only the path is compared, so a query string does not matter, and the slash keeps a longer
    // table name with the same ending from matching.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/${table}`)) sent.push(request);
  };
  page.on('request', count);
  return {
    /** How many were sent, once every one of them has been answered. */
    async answered(): Promise<number> {
      // Waiting for the answers first gives the page time to send a late second insert. A failed
      // request gives null here instead of an error, so it is counted too.
      await Promise.all(sent.map((request) => request.response()));
      page.off('request', count);
      return sent.length;
    },
  };
}

/**
 * Counts over all owners of this backend, which is why the first names must not repeat between
 * tests. The last argument sends the query to this backend's database.
 */
async function customersNamed(firstName: string): Promise<number> {
  return (await databaseQuery('select 1 from "Customers" where "firstName" = $1', [firstName], faulty.backend)).length;
}

describe('with the REST server stopped', () => {
  let phone: Session;

  beforeAll(async () => {
    phone = await signedInPhone();
  });

  afterAll(async () => {
    // Runs even when a test failed halfway with the server stopped, so that the next suite can
    // sign up its owner.
    await control('rest', 'start');
    await phone?.browser.close();
  });

  it('shows the generic message once on every list, and the app keeps working', async () => {
    const { page } = phone;
    await control('rest', 'stop');
    // The home tab last: it is where the phone starts, and it reads its figures anew when shown again.
    for (const [index, ready] of [
      [1, 'order-screen'],
      [2, 'customer-screen'],
      [3, 'inventory-screen'],
      [0, 'home-screen'],
    ] as const) {
      // Counted before the tap, so that only what this tab adds is looked at. With two messages so
      // far, the wait ends at the third and slice(2) leaves just the new ones.
      const before = (await messages(page)).length;
      await byId(page, `tab-${index}`).click();
      await byId(page, ready).waitFor({ state: 'visible' });
      await page.waitForFunction(`window.__messages.length > ${before}`);
      // Give a second message the time to come.
      await page.waitForTimeout(1500);
      // The screen's name stands on both sides only to show in a failure which tab it was. The
      // list must hold exactly one message, so a second one fails the test as well.
      expect([ready, (await messages(page)).slice(before)]).toEqual([ready, [english.something_happened]]);
      await page.screenshot({ path: `${SHOTS}/rest-stopped-${ready}.png` });
    }
  });

  // Begins with the server still stopped by the test before it, so the two have to run in this
  // order.
  it('keeps what the owner typed in an open form, and a retry after the server is back succeeds', async () => {
    const { page } = phone;
    await customerForm(page, 'Kept');
    await byId(page, 'customer-save').click();
    await page.waitForFunction(`window.__messages.at(-1)?.textContent === ${JSON.stringify(english.something_happened)}`);
    await page.screenshot({ path: `${SHOTS}/rest-stopped-customer-form.png` });
    await byId(page, 'customer-details-create').waitFor({ state: 'visible' });
    expect(
      await Promise.all(['customer-first-name', 'customer-last-name', 'customer-phone'].map((id) => byId(page, id).inputValue())),
    ).toEqual(['Kept', 'Obi', '8039876543']);
    expect(await customersNamed('Kept')).toBe(0);

    await control('rest', 'start');
    // Nothing is typed again: the customer stored now comes from the fields that outlived the
    // failure.
    await byId(page, 'customer-save').click();
    await byId(page, 'customer-details-create').waitFor({ state: 'detached' });
    await page.getByText('Kept Obi').first().waitFor({ state: 'visible' });
    expect(await customersNamed('Kept')).toBe(1);

    // The home tab reads its figures again, without a failure this time.
    const before = (await messages(page)).length;
    await byId(page, 'tab-0').click();
    await byId(page, 'credit-card').waitFor({ state: 'visible' });
    // That no message comes can only be seen by giving it time, so the wait here is a fixed one.
    await page.waitForTimeout(1500);
    expect((await messages(page)).slice(before)).toEqual([]);
  });

  it('says so on the home tab of a small phone in Arabic too', async () => {
    // The phone has to be signed in before the server stops, since making its owner writes a
    // profile through that same server.
    const small = await signedInPhone({ locale: 'ar', viewport: { width: 360, height: 640 } });
    try {
      const { page } = small;
      await control('rest', 'stop');
      // Leaves the home tab first, so that tapping it below is a return, which makes it read its
      // figures again.
      await byId(page, 'tab-1').click();
      await byId(page, 'order-screen').waitFor({ state: 'visible' });
      const before = (await messages(page)).length;
      await byId(page, 'tab-0').click();
      await page.waitForFunction(`window.__messages.length > ${before}`);
      await page.waitForTimeout(1500);
      expect((await messages(page)).slice(before)).toEqual([arabic.something_happened]);
      await page.screenshot({ path: `${SHOTS}/rest-stopped-home-screen-arabic-360.png` });
      expect(ownErrors(small)).toEqual([]);
    } finally {
      // The server is started again whatever the checks gave, and this second browser is closed
      // here because afterAll knows only the suite's own phone.
      await control('rest', 'start');
      await small.browser.close();
    }
  });

  it('saw no console error from the app', () => {
    expect(ownErrors(phone)).toEqual([]);
  });
});

describe('with the identity emulator stopped', () => {
  let phone: Session;

  beforeAll(async () => {
    // Opened without a user in storage, as signing in is what this suite tests.
    phone = await openPhone();
  });

  afterAll(async () => {
    await control('identity', 'start');
    await phone?.browser.close();
  });

  it('shows an error on sign-in and the screen stays usable', async () => {
    const { page } = phone;
    // The account is made while the identity service still runs; the sign-in with it is what has
    // to fail.
    const owner = await newOwner();
    await page.addInitScript(RECORD_MESSAGES);
    await page.goto(`${site.url}/login`);
    await byId(page, 'login-screen').waitFor({ state: 'visible' });
    await control('identity', 'stop');
    await byId(page, 'login-email').fill(owner.email);
    await byId(page, 'login-password').fill(owner.password);
    await byId(page, 'login-submit').click();
    await byId(page, 'floating-message').waitFor({ state: 'visible' });
    expect(await messages(page)).toEqual([english.auth_network_failed]);
    await page.screenshot({ path: `${SHOTS}/identity-stopped-sign-in.png` });
    expect([await byId(page, 'login-email').inputValue(), await byId(page, 'login-password').inputValue()]).toEqual([
      owner.email,
      owner.password,
    ]);
    // count() does not wait, but the message is already up at this point, so the attempt is over
    // and the button must be usable again.
    expect(await byId(page, 'login-submit-busy').count()).toBe(0);

    await control('identity', 'start');
    await byId(page, 'login-submit').click();
    await byId(page, 'home-screen').waitFor({ state: 'visible' });
  });

  it('saw no console error from the app', () => {
    expect(ownErrors(phone)).toEqual([]);
  });
});

describe('with the file store stopped', () => {
  let phone: Session;

  beforeAll(async () => {
    phone = await signedInPhone();
  });

  afterAll(async () => {
    await control('files', 'start');
    await phone?.browser.close();
  });

  it('reports the failure of a customer saved with a picture and keeps the form', async () => {
    const { page } = phone;
    await customerForm(page, 'Pictured');
    await byId(page, 'customer-picture').click();
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'pick-gallery').click();
    await (await chooser).setFiles(SAMPLE);
    await byId(page, 'customer-picture-picked').waitFor({ state: 'visible' });
    // Stopped only once the picture is picked, so that the save is the step that meets the
    // failure.
    await control('files', 'stop');
    const before = (await messages(page)).length;
    await byId(page, 'customer-save').click();
    // The failure may take longer to show than the 30 s Playwright waits by default. The undefined
    // fills the place of the function's argument, so that the options come third.
    await page.waitForFunction(`window.__messages.length > ${before}`, undefined, { timeout: 45_000 });
    await page.screenshot({ path: `${SHOTS}/files-stopped-customer-form.png` });
    expect((await messages(page)).slice(before)).toHaveLength(1);
    await byId(page, 'customer-picture-picked').waitFor({ state: 'visible' });
    expect(await byId(page, 'customer-first-name').inputValue()).toBe('Pictured');
    // A failed upload must stop the whole save: no customer may be stored without the picture.
    expect(await customersNamed('Pictured')).toBe(0);

    await control('files', 'start');
    await byId(page, 'customer-save').click();
    await byId(page, 'customer-details-create').waitFor({ state: 'detached' });
    const [stored] = await databaseQuery<{ image: string }>(
      'select image from "Customers" where "firstName" = $1',
      ['Pictured'],
      faulty.backend,
    );
    // The address is fetched as well, since a stored address alone would not show that the file
    // arrived.
    expect((await fetch(stored.image)).status).toBe(200);
  });

  it('saw no console error from the app', () => {
    expect(ownErrors(phone)).toEqual([]);
  });
});

describe('with answers that take 2 s', () => {
  let phone: Session;

  beforeAll(async () => {
    phone = await signedInPhone();
    // The delay starts after the sign-in, so that opening the dashboard is not slowed down.
    await control('rest', 'delay?ms=2000');
  });

  afterAll(async () => {
    await control('rest', 'delay?ms=0');
    await phone?.browser.close();
  });

  it('shows the loaders of the lists', async () => {
    const { page } = phone;
    for (const [index, loader] of [
      [1, 'loader'],
      [2, 'loader'],
      [3, 'inventory-loading'],
    ] as const) {
      await byId(page, `tab-${index}`).click();
      // The answers are 2 s away, so a loader seen within 1.5 s was there before the data could
      // be. The longer limit below leaves time for the delayed answers.
      await byId(page, loader).waitFor({ state: 'visible', timeout: 1500 });
      await page.screenshot({ path: `${SHOTS}/slow-tab-${index}.png` });
      await byId(page, loader).waitFor({ state: 'detached', timeout: 10_000 });
    }
  });

  it('writes once when the owner taps save twice', async () => {
    const { page } = phone;
    await byId(page, 'tab-3').click();
    await byId(page, 'fab').click();
    await byId(page, 'add-inventory-screen').waitFor({ state: 'visible' });
    await byId(page, 'inventory-name').fill('Twice');
    await byId(page, 'inventory-quantity').fill('3');
    // Set up after the form is open and before the tap, so that only the inserts of this save are
    // counted.
    const inserts = insertsInto(page, 'Inventory');
    await byId(page, 'inventory-save').dblclick();
    await byId(page, 'add-inventory-screen').waitFor({ state: 'detached', timeout: 15_000 });
    // A second tap would have sent its own insert at once, while the first was still 2 s from its answer.
    expect(await inserts.answered()).toBe(1);
    // The count of requests and the count of rows are separate checks: the first shows that the
    // second tap sent nothing, the second that one row was stored.
    expect(await databaseQuery('select 1 from "Inventory" where name = $1', ['Twice'], faulty.backend)).toHaveLength(1);
  });

  it('stores one customer when the owner taps save twice', async () => {
    const { page } = phone;
    // Tapped while the list behind is still being read: the save is the form's own, and is not held up by it.
    await customerForm(page, 'Doubled');
    const inserts = insertsInto(page, 'Customers');
    await byId(page, 'customer-save').dblclick();
    // The busy state has to show before the answer can arrive, which proves that the double tap
    // fell into the time of an open request.
    await byId(page, 'customer-save-busy').waitFor({ state: 'visible', timeout: 1500 });
    await page.screenshot({ path: `${SHOTS}/slow-customer-save.png` });
    await byId(page, 'customer-details-create').waitFor({ state: 'detached', timeout: 15_000 });
    // A second tap would have sent its own insert at once, while the first was still 2 s from its answer.
    expect(await inserts.answered()).toBe(1);
    expect(await customersNamed('Doubled')).toBe(1);
  });

  it('saw no console error from the app', () => {
    expect(ownErrors(phone)).toEqual([]);
  });
});

describe('with sign-in answers that take 2 s', () => {
  let phone: Session;

  beforeAll(async () => {
    phone = await openPhone();
  });

  afterAll(async () => {
    await control('identity', 'delay?ms=0');
    await phone?.browser.close();
  });

  it('shows the loader and signs in once when the owner taps twice', async () => {
    const { page } = phone;
    const owner = await newOwner();
    // Only requests of the page are seen here. The sign-up in newOwner is sent from Node and does
    // not count.
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('accounts:signInWithPassword')) signIns.push(request.url());
    });
    await page.addInitScript(RECORD_MESSAGES);
    await page.goto(`${site.url}/login`);
    await byId(page, 'login-screen').waitFor({ state: 'visible' });
    // Slowed down only after the owner exists and the login screen is up, so the delay falls on
    // the sign-in alone.
    await control('identity', 'delay?ms=2000');
    await byId(page, 'login-email').fill(owner.email);
    await byId(page, 'login-password').fill(owner.password);
    await byId(page, 'login-submit').dblclick();
    await byId(page, 'login-submit-busy').waitFor({ state: 'visible', timeout: 1500 });
    await page.screenshot({ path: `${SHOTS}/slow-sign-in.png` });
    await byId(page, 'home-screen').waitFor({ state: 'visible', timeout: 30_000 });
    expect(signIns).toHaveLength(1);
    // The ignored second tap must not leave an error message behind either.
    expect(await messages(page)).toEqual([]);
  });

  it('saw no console error from the app', () => {
    expect(ownErrors(phone)).toEqual([]);
  });
});
