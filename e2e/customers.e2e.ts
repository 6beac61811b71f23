/*
 * Drives the customer screens in a real browser and compares them with the rows in the database.
 * The first suite takes a single customer through the forms and the list, so its tests need their
 * order and a failed one can bring down those after it. The second suite opens a fresh phone for
 * each language and size, writes its rows straight into the table and mostly takes screenshots.
 * Both restore an owner's session before a test opens the app, and both end by checking the error
 * list that openPhone has been filling all along.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { databaseQuery } from '../backend/test_support';
import { DEFAULT_MEASUREMENT_NAMES, defaultSection } from '../src/feature/customers/measurement_rules';
import { baseUrl, openPhone, type Session } from './browser';
import { newOwnerSession, restoreSession } from './session';

// One owner's customer from creation to deletion, in one browser: later steps build on earlier ones.
const PICTURE = resolve(__dirname, '../assets/pngs/app_icon.png');
/**
 * A computed style gives an opaque colour as rgb() text, whatever notation the app used, so the
 * expected colours are written in that form.
 */
const RED = 'rgb(218, 44, 56)';
const GREY = 'rgb(169, 169, 169)';

interface StoredCustomer {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  countryCode: string;
  phone: string;
  address: string;
  image: string | null;
  /**
   * The value is text and stays blank for a measurement nobody took; the unit is kept per
   * measurement, as 'cm' or 'inches' in these tests.
   */
  measurement: { id: string; name: string; section: string; value: string; value_type: string }[];
}

/**
 * Reads the table directly, so a test sees what was stored and not what the screen claims. The
 * camel-case columns are quoted because Postgres folds unquoted names to lower case. There is no
 * ordering, so a caller that takes the first row relies on the owner having just one customer.
 */
async function storedCustomers(uid: string): Promise<StoredCustomer[]> {
  return databaseQuery(
    'select id, "firstName", "lastName", email, "countryCode", phone, address, image, measurement from "Customers" where business_id = $1',
    [uid],
  );
}

/**
 * Ties a page to a screenshot folder. The counter lives in the closure of one call, so each suite
 * numbers its pictures from 01 in the order they are taken: the first one of the journey becomes
 * 01-list-empty.png.
 */
function helpers(page: Page, folder: string) {
  let shots = 0;
  return {
    // A locator is looked up again at each action, so it may be made before its element exists. An
    // action on it fails when several elements match, while visible settles for the first.
    byId: (id: string) => page.getByTestId(id),
    visible: (id: string) => page.getByTestId(id).first().waitFor({ state: 'visible' }),
    shot: async (name: string) => {
      mkdirSync(`test-results/customers/${folder}`, { recursive: true });
      await page.screenshot({ path: `test-results/customers/${folder}/${String(++shots).padStart(2, '0')}-${name}.png` });
    },
  };
}

describe('a customer from creation to deletion', () => {
  let phone: Session;
  let page: Page;
  let owner: Awaited<ReturnType<typeof newOwnerSession>>;
  let ui: ReturnType<typeof helpers>;

  beforeAll(async () => {
    phone = await openPhone();
    page = phone.page;
    ui = helpers(page, 'journey');
    owner = await newOwnerSession();
    await restoreSession(page, owner);
  });

  afterAll(async () => {
    // The phone is still unset when openPhone failed; without the optional call the teardown would
    // add an error of its own to the real one.
    await phone?.browser.close();
  });

  it('starts with the empty page on the customers tab', async () => {
    await page.goto(`${baseUrl()}/dashboard_screen`);
    await ui.byId('tab-2').click();
    await ui.visible('empty-page');
    await ui.shot('list-empty');
  });

  it('creates a customer with a picture and three measurements', async () => {
    await ui.byId('fab').click();
    await ui.visible('customer-details-create');
    await ui.shot('form-new');
    const form = ui.byId('customer-details-create');
    await form.getByTestId('customer-picture').click();
    await ui.visible('image-picker');
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // test before the click that opens the chooser, and starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await ui.byId('pick-gallery').click();
    await (await chooser).setFiles(PICTURE);
    await form.getByTestId('customer-picture-picked').waitFor({ state: 'visible' });
    await form.getByTestId('customer-first-name').fill('Amara');
    await form.getByTestId('customer-last-name').fill('Nwosu');
    await form.getByTestId('customer-phone').fill('8031234567');
    await form.getByTestId('customer-email').fill('amara@shop.ng');
    await form.getByTestId('customer-address').fill('4 Allen Avenue, Ikeja');
    await form.getByTestId('measurement-0-value').fill('56');
    await form.getByTestId('measurement-9-value').fill('1234');
    // The field keeps three characters: 1234 goes in, 123 stays, and the stored row further down
    // has to agree.
    expect(await form.getByTestId('measurement-9-value').inputValue()).toBe('123');
    await form.getByTestId('measurement-25-value').fill('24');
    // The unit changes for this measurement alone; numbers 0 and 9 are left as they are and come
    // out of the database in cm.
    await form.getByTestId('measurement-25-in').click();
    expect(await form.getByTestId('measurement-25-in').evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(RED);
    expect(await form.getByTestId('measurement-25-cm').evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(GREY);
    await form.getByTestId('customer-first-name').scrollIntoViewIfNeeded();
    await ui.shot('form-filled');
    await form.getByTestId('customer-save').click();
    // Saving goes on after the click returns. The message and the list are awaited first, as a
    // query sent straight after the click could find no row yet.
    await page.getByTestId('floating-message').filter({ hasText: 'Customer added' }).waitFor({ state: 'visible' });
    await ui.visible('customer-screen');

    const [row] = await storedCustomers(owner.uid);
    expect(row).toMatchObject({
      firstName: 'Amara',
      lastName: 'Nwosu',
      email: 'amara@shop.ng',
      countryCode: '+234',
      phone: '8031234567',
      address: '4 Allen Avenue, Ikeja',
    });
    // The picked file was a local path; a stored value that starts with http shows that it was
    // replaced by an address.
    expect(row.image).toMatch(/^http/);
    // The whole set is stored and not just what was filled in: 29 entries, of which 26 have a
    // blank value and drop out of the filter below.
    expect(row.measurement).toHaveLength(29);
    expect(row.measurement.filter((m) => m.value !== '').map((m) => [m.id, m.value, m.value_type])).toEqual([
      ['0', '56', 'cm'],
      ['9', '123', 'cm'],
      ['25', '24', 'inches'],
    ]);
  });

  it('lists it under its letter and in the recent strip, with its picture', async () => {
    const list = ui.byId('customer-screen');
    await list.getByTestId('customer-letter-A').waitFor({ state: 'visible' });
    await list.getByTestId('recent-strip').getByText('Amara').waitFor({ state: 'visible' });
    await list.getByTestId('customer-row-name').filter({ hasText: 'Amara Nwosu' }).waitFor({ state: 'visible' });
    // The picture comes from the file store, not the initials.
    await list.locator('[data-testid$="-picture"]').first().waitFor({ state: 'visible' });
    // Being visible says nothing about a picture being fully drawn or a movement having ended, so
    // a short fixed pause comes before the screenshot.
    await page.waitForTimeout(500);
    await ui.shot('list');
    // A real click and keystrokes: the field keeps its focus inside the tappable body.
    await list.getByTestId('customer-search').click();
    // Capitals have to find "Nwosu", so the search ignores case and looks at the last name too.
    await page.keyboard.type('NWO');
    await list.getByTestId('customer-row-name').filter({ hasText: 'Amara Nwosu' }).waitFor({ state: 'visible' });
    // The recent strip leaves the page while a search is on; 'detached' asks for its removal, not
    // just for it to be hidden.
    await list.getByTestId('recent-strip').waitFor({ state: 'detached', timeout: 5000 });
    await ui.shot('list-search');
    // The keys are added to what the field holds, so the search is now "NWOzzz", which matches
    // nobody and empties the list.
    await page.keyboard.type('zzz');
    await list.getByTestId('customer-row-name').first().waitFor({ state: 'detached' });
    // With text in the field this icon clears the search. The checks after it cover what has to
    // come back: the rows, an empty field, the magnifying glass and the strip.
    await list.getByTestId('customer-search-icon').click();
    await list.getByTestId('customer-row-name').first().waitFor({ state: 'visible' });
    expect(await list.getByTestId('customer-search').inputValue()).toBe('');
    await list.getByTestId('customer-search-glass').waitFor({ state: 'visible' });
    await list.getByTestId('recent-strip').waitFor({ state: 'visible' });
  });

  it('edits it', async () => {
    await ui.byId('customer-screen').getByTestId('customer-row-name').filter({ hasText: 'Amara Nwosu' }).click();
    await ui.visible('customer-details-edit');
    const form = ui.byId('customer-details-edit');
    expect(await form.getByTestId('measurement-9-value').inputValue()).toBe('123');
    await form.getByTestId('customer-picture-stored-picture').waitFor({ state: 'visible' });
    await ui.shot('form-edit');
    await form.getByTestId('customer-last-name').fill('Nwosuike');
    await form.getByTestId('measurement-0-value').fill('57');
    await form.getByTestId('more-measurement').click();
    await form.getByTestId('custom-measurement-name').fill('Neck');
    // The button that opens the custom name field is gone while that field is open.
    await form.getByTestId('more-measurement').waitFor({ state: 'detached' });
    await ui.shot('form-custom-measurement');
    // There are two saves. This one puts the measurement into the open form, and its label is
    // awaited so that the customer's own save, which comes next, includes it.
    await form.getByTestId('custom-measurement-save').click();
    await form.getByTestId('measurement-30-label').waitFor({ state: 'visible' });
    await form.getByTestId('customer-save').click();
    await page.getByTestId('floating-message').filter({ hasText: 'Customer updated' }).waitFor({ state: 'visible' });
    await ui.byId('customer-screen').getByTestId('customer-row-name').filter({ hasText: 'Amara Nwosuike' }).waitFor({ state: 'visible' });
    const [row] = await storedCustomers(owner.uid);
    expect(row.lastName).toBe('Nwosuike');
    // The picture was not touched in this edit, so its stored address has to survive the update.
    expect(row.image).toMatch(/^http/);
    // The new measurement goes to the end of the array. Its id is '30' although 29 entries were
    // stored before, so an id must not be taken for a position.
    expect(row.measurement.at(-1)).toMatchObject({ id: '30', name: 'Neck', section: 'Others', value_type: 'cm' });
    expect(row.measurement[0].value).toBe('57');
  });

  it('picks it in pick mode, which closes the list without opening the form', async () => {
    // With arg=yes the same route shows the list under another test id, customer-screen-pick, and
    // with a back button in its bar.
    await page.goto(`${baseUrl()}/customer_screen?arg=yes`);
    const list = ui.byId('customer-screen-pick');
    await list.getByTestId('customer-row-name').filter({ hasText: 'Amara Nwosuike' }).waitFor({ state: 'visible' });
    await list.getByTestId('app-bar-back').waitFor({ state: 'visible' });
    await ui.shot('pick');
    await list.getByTestId('customer-row-name').filter({ hasText: 'Amara Nwosuike' }).click();
    await list.waitFor({ state: 'detached' });
    await ui.visible('dashboard');
    // count() does not wait. Asked before the dashboard was visible, it could give 0 simply
    // because the form had not opened yet.
    expect(await ui.byId('customer-details-edit').count()).toBe(0);
  });

  it('deletes it', async () => {
    await ui.byId('tab-2').click();
    await ui.byId('customer-screen').getByTestId('customer-row-name').filter({ hasText: 'Amara Nwosuike' }).click();
    await ui.visible('customer-details-edit');
    await ui.byId('customer-details-edit').getByTestId('customer-delete').click();
    await ui.visible('options-modal');
    await page.waitForTimeout(400);
    await ui.shot('delete-question');
    await ui.byId('options-confirm').click();
    // The empty page is awaited before the query, as the deletion is still under way when the
    // click on the confirm button returns.
    await ui.byId('customer-screen').getByTestId('empty-page').waitFor({ state: 'visible' });
    expect(await storedCustomers(owner.uid)).toEqual([]);
  });

  it('saw no console error', () => {
    // Jest runs the tests of a suite in the order they are written, so from this last place the
    // check covers the whole journey.
    expect(phone.errors).toEqual([]);
  });
});

const SMALL = { width: 360, height: 640 };
// The default set a new customer starts with, as stored rows hold it.
const NAMES = DEFAULT_MEASUREMENT_NAMES;
const section = defaultSection;
/**
 * Every fourth measurement gets a value and every seventh, starting at 3, is in inches, so filled,
 * blank and mixed units all appear. Index 0 holds '30', index 4 holds '34', indexes 1 to 3 are
 * blank; 24 is the first to meet both rules and holds '54' in inches. The added entry stands for
 * one the owner made, with an id outside the default numbering.
 */
const storedMeasurements = [
  ...NAMES.map((name, i) => ({
    id: String(i),
    desc: '',
    name,
    section: section(i),
    image: null,
    value: i % 4 === 0 ? String(30 + i) : '',
    video: null,
    value_type: i % 7 === 3 ? 'inches' : 'cm',
  })),
  { id: '30', desc: null, name: 'Collar', section: 'Others', image: null, value: '41', video: null, value_type: 'cm' },
];

// Both languages are drawn at both sizes. The first value names the suite and its screenshot
// folder; the third is the text direction the document must report.
describe.each([
  ['en', 'en-US', 'ltr', { width: 390, height: 844 }],
  ['ar', 'ar-SA', 'rtl', { width: 390, height: 844 }],
  ['en-small', 'en-US', 'ltr', SMALL],
  ['ar-small', 'ar-SA', 'rtl', SMALL],
])('the customer screens in %s', (name, locale, dir, viewport) => {
  let phone: Session;
  let page: Page;
  let ui: ReturnType<typeof helpers>;

  beforeAll(async () => {
    phone = await openPhone({ viewport, locale });
    page = phone.page;
    ui = helpers(page, name);
    const owner = await newOwnerSession();
    await restoreSession(page, owner);
    // The names and ages are picked for their edge cases: a first name in lower case, a missing
    // last name, and ages on both sides of what the recent strip shows. Customers of 1 and 2 days
    // appear there, those of 30 and 60 days do not.
    const rows: [string, string, string][] = [
      ['Chiamaka', 'Obi', '1 day'],
      ['chidi', 'Eze', '2 days'],
      ['Bola', '', '3 days'],
      ['Adaeze', 'Okafor', '30 days'],
      ['Tunde', 'Bakare', '60 days'],
    ];
    // The creation time is counted back from the database's own clock, so the ages hold even if
    // the clock of the test machine differs.
    for (const [firstName, lastName, age] of rows) {
      await databaseQuery(
        `insert into "Customers" (business_id, "firstName", "lastName", "countryCode", phone, email, address, measurement, created_at)
         values ($1, $2, $3, '+44', '7400123456', 'a@b.co', '12 Marina', $4::jsonb, now() - $5::interval)`,
        [owner.uid, firstName, lastName, JSON.stringify(storedMeasurements), age],
      );
    }
  });

  afterAll(async () => {
    await phone?.browser.close();
  });

  it('draws the list, the pick list, the new and the stored form', async () => {
    await page.goto(`${baseUrl()}/dashboard_screen`);
    await ui.byId('tab-2').click();
    const list = ui.byId('customer-screen');
    // A letter heading shows that the rows have arrived. The strip is read right after this
    // without any waiting, so it could otherwise be read too early.
    await list.getByTestId('customer-letter-C').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    // "Bola" has an empty last name: in the list, not in the strip.
    expect(await list.getByTestId('recent-strip').getByTestId('recent-customer-name').allInnerTexts()).toEqual(['Chiamaka', 'chidi']);
    await ui.shot('list');

    await ui.byId('fab').click();
    await ui.visible('customer-details-create');
    await ui.shot('form-new');
    const created = ui.byId('customer-details-create');
    await created.getByTestId('measurement-13').scrollIntoViewIfNeeded();
    await ui.shot('form-new-measurements');
    await created.getByTestId('more-measurement').click();
    await created.getByTestId('custom-measurement-name').waitFor({ state: 'visible' });
    await created.getByTestId('custom-measurement-cancel').scrollIntoViewIfNeeded();
    await created.getByTestId('more-measurement').waitFor({ state: 'detached' });
    await ui.shot('form-new-custom-measurement');
    // Leaving the new form brings up a question first, while the stored form further down, opened
    // and left unchanged, closes at once.
    await created.getByTestId('app-bar-back').click();
    await ui.visible('options-modal');
    // The sheet slides up before it can be seen.
    await page.waitForTimeout(400);
    await ui.shot('form-unsaved-question');
    // In this sheet the cancel button is the one that lets the form go: it is expected to be gone
    // right after.
    await ui.byId('options-cancel').click();
    await created.waitFor({ state: 'detached' });

    await list.getByTestId('customer-row-name').filter({ hasText: 'Chiamaka' }).click();
    const edit = ui.byId('customer-details-edit');
    await edit.waitFor({ state: 'visible' });
    await ui.shot('form-edit');
    // Number 30 is the seeded "Collar", the entry beyond the default set, so this brings the
    // "Others" section into the picture.
    await edit.getByTestId('measurement-30').scrollIntoViewIfNeeded();
    await ui.shot('form-edit-others');
    await edit.getByTestId('app-bar-back').click();
    await edit.waitFor({ state: 'detached' });

    await page.goto(`${baseUrl()}/customer_screen?arg=yes`);
    const pick = ui.byId('customer-screen-pick');
    await pick.getByTestId('customer-letter-T').waitFor({ state: 'visible' });
    await ui.shot('pick');
  });

  it('saw no console error', () => {
    expect(phone.errors).toEqual([]);
  });
});
