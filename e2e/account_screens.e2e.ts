/*
 * Opens each account screen on a small phone, once in English and once in Arabic, and checks
 * language, reading direction and fit within the window while saving a screenshot. Guest screens
 * come first; then a new owner's session is put into the same browser for the screens behind
 * sign-in, the dialogs and a saved profile. The layout tests after that measure the profile tab
 * which that test leaves open, so the order counts. Horizontal checks are mirrored for
 * right-to-left, so the same rule is tested in both languages.
 */
import { mkdirSync } from 'node:fs';

import { baseUrl, openPhone, type Session } from './browser';
import { newOwnerSession, restoreSession } from './session';

// Every account screen on the smallest phone, in a left-to-right and the right-to-left language.
const SMALL = { width: 360, height: 640 };

/**
 * Each entry holds the screenshot name, the path and the test id that shows the screen has
 * arrived. Sign-up waits for login-terms because login-screen would not tell it from sign-in.
 */
const GUEST: [string, string, string][] = [
  ['welcome', '/', 'welcome-screen'],
  ['sign-in', '/login', 'login-screen'],
  ['sign-up', '/login?arg=yes', 'login-terms'],
  ['reset-password', '/reset-password', 'reset-screen'],
  ['otp', '/otpscreen', 'otp-screen'],
  ['new-password', '/createnewpassword', 'new-password-screen'],
];

/**
 * Built like the guest list, but visited only once an owner's session is in the browser.
 */
const OWNER: [string, string, string][] = [
  ['business-profile', '/createaccount', 'create-account-screen'],
  ['edit-profile', '/edit_profile', 'edit-profile-screen'],
  ['account-control', '/account_control', 'account-control-screen'],
  ['suggestion', '/suggestion_screen', 'suggestion-screen'],
  ['notifications', '/notification_screen', 'notification-screen'],
  ['push-notification', '/push_notification', 'push-notification-screen'],
];

// Each row gives the prefix for picture files, the browser's locale, and the direction and
// language the document must then have. Arabic is asked for as ar-SA but expected as plain ar.
// Each row opens a browser of its own.
describe.each([
  ['en', 'en-US', 'ltr', 'en-US'],
  ['ar', 'ar-SA', 'rtl', 'ar'],
])('the account screens in %s at 360 × 640', (name, locale, dir, lang) => {
  let phone: Session;

  beforeAll(async () => {
    phone = await openPhone({ viewport: SMALL, locale });
  });

  afterAll(async () => {
    await phone?.browser.close();
  });

  async function show(shot: string, path: string, testID: string) {
    const { page } = phone;
    await page.goto(`${baseUrl()}${path}`);
    await page.getByTestId(testID).first().waitFor({ state: 'visible' });
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([dir, lang]);
    // Bounded to the window: a screen taller than it scrolls its body instead.
    const tallest = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('[data-testid$="-screen"]')].map((node) => node.getBoundingClientRect().bottom)),
    );
    expect(tallest).toBeLessThanOrEqual(SMALL.height + 0.5);
    const save = page.getByTestId('profile-save');
    // Only some screens have a save button. The count does not wait, so the others move on at
    // once; where there is one, it must lie fully inside the window without scrolling.
    if (await save.count()) {
      const box = (await save.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(SMALL.height);
    }
    await snap(shot);
  }

  async function snap(shot: string) {
    mkdirSync('test-results/account-screens', { recursive: true });
    await phone.page.screenshot({ path: `test-results/account-screens/${name}-${shot}.png` });
  }

  it('draws the signed-out screens', async () => {
    // All screens share one page, so each must be finished before the next is opened.
    for (const [shot, path, testID] of GUEST) await show(shot, path, testID);
  });

  it('keeps the password eye beside the hint and the switch knob, white, inside its track', async () => {
    const { page } = phone;
    await page.goto(`${baseUrl()}/login`);
    await page.getByTestId('login-remember').waitFor({ state: 'visible' });
    // Switched on first, because the checks below expect the knob at its end position.
    await page.getByTestId('login-remember').click();
    const [eye, input] = [
      (await page.getByTestId('login-password-eye').boundingBox())!,
      (await page.getByTestId('login-password').boundingBox())!,
    ];
    // The eye sits after the text in reading order: right of the input in English, left of it in
    // Arabic. Touching edges pass, overlapping ones do not.
    const apart = dir === 'rtl' ? eye.x + eye.width <= input.x : input.x + input.width <= eye.x;
    expect(apart).toBe(true);
    const measure = () =>
      page.evaluate(() => {
        const root = document.querySelector('[data-testid="login-remember"]')!;
        // The knob is found by its place as second child, so another order of children in the
        // switch would measure the wrong element.
        const thumb = root.children[1] as HTMLElement;
        return {
          root: root.getBoundingClientRect().toJSON(),
          thumb: thumb.getBoundingClientRect().toJSON(),
          colour: getComputedStyle(thumb).backgroundColor,
        };
      });
    // The knob slides over a short transition: measure once it has come to rest.
    let knob = await measure();
    // Two readings 50 ms apart with the same x mean the knob has stopped. After 40 tries, about
    // two seconds, the last reading is used as it is.
    for (let settled = false, tries = 0; !settled && tries < 40; tries++) {
      await page.waitForTimeout(50);
      const next = await measure();
      settled = next.thumb.x === knob.thumb.x;
      knob = next;
    }
    expect(knob.colour).toBe('rgb(255, 255, 255)');
    expect(knob.thumb.x).toBeGreaterThanOrEqual(knob.root.x - 0.5);
    expect(knob.thumb.x + knob.thumb.width).toBeLessThanOrEqual(knob.root.x + knob.root.width + 0.5);
    // On is toward the end edge.
    const atEnd = dir === 'rtl' ? knob.thumb.x - knob.root.x : knob.root.x + knob.root.width - (knob.thumb.x + knob.thumb.width);
    // For a track from 100 to 140 and a knob 20 wide, English needs the knob near 120: at 119.5
    // the distance left is 0.5. In Arabic it is measured from 100.
    expect(atEnd).toBeLessThan(1);
    await snap('sign-in-remembered');
  });

  it('writes a recovery code from left to right in either language', async () => {
    const { page } = phone;
    await page.goto(`${baseUrl()}/otpscreen`);
    await page.getByTestId('otp-code').fill('12');
    const first = (await page.getByTestId('otp-cell-0').boundingBox())!;
    const second = (await page.getByTestId('otp-cell-1').boundingBox())!;
    // Digits keep their order even on a right-to-left page, so the second cell must lie to the
    // right in both runs.
    expect(second.x).toBeGreaterThan(first.x);
    await expect(page.getByTestId('otp-cell-0').innerText()).resolves.toBe('1');
  });

  it("draws the owner's screens", async () => {
    const { page } = phone;
    // The session has to be in place before the first owner screen is opened. It also carries the
    // two layout tests that follow.
    await restoreSession(page, await newOwnerSession());
    for (const [shot, path, testID] of OWNER) await show(shot, path, testID);

    // The questions and states that only show after a tap.
    await page.goto(`${baseUrl()}/account_control`);
    await page.getByTestId('profile-delete').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'visible' });
    // In the middle of the screen, not docked to its bottom edge; the answer no under the button.
    const dialog = (await page.getByTestId('confirm-dialog').boundingBox())!;
    // The window's middle is at 320, so a dialog 240 high should start near 200; up to two pixels
    // off are accepted.
    expect(Math.abs(dialog.y + dialog.height / 2 - SMALL.height / 2)).toBeLessThan(2);
    const yes = (await page.getByTestId('confirm-dialog-yes').boundingBox())!;
    const no = (await page.getByTestId('confirm-dialog-no').boundingBox())!;
    expect(no.y).toBeGreaterThanOrEqual(yes.y + yes.height);
    await page.waitForTimeout(400); // the fade-in
    await snap('account-control-dialog');
    await page.goto(`${baseUrl()}/suggestion_screen`);
    // Ten lines tall from the start, and still so with text in it, its first line in view.
    const field = page.getByTestId('suggestion-text-outline');
    await field.waitFor({ state: 'visible' });
    const empty = (await field.boundingBox())!.height;
    // Ten lines of 20 and twice 12 make 224, the least height the empty field may have.
    expect(empty).toBeGreaterThanOrEqual(10 * 20 + 2 * 12);
    await page.getByTestId('suggestion-text').fill('One\nTwo\nThree');
    // With precision 0 the heights may differ by less than half a pixel, so typing must not resize
    // the box.
    expect((await field.boundingBox())!.height).toBeCloseTo(empty, 0);
    expect(await page.getByTestId('suggestion-text').evaluate((node) => node.scrollTop)).toBe(0);
    await snap('suggestion-typed');
    await page.goto(`${baseUrl()}/push_notification`);
    await page.getByTestId('push-due-order-switch').first().waitFor({ state: 'visible' });
    await page.getByTestId('push-due-order-switch').click();
    await snap('push-notification-on');

    // A saved profile, so the profile tab has names to draw.
    await page.goto(`${baseUrl()}/createaccount`);
    await page.getByTestId('profile-first-name').fill('Ada');
    await page.getByTestId('profile-last-name').fill('Okafor');
    await page.getByTestId('profile-phone').fill('8031234567');
    await page.getByTestId('profile-business-name').fill('Ada Stitches');
    await page.getByTestId('profile-business-address').fill('12 Marina, Lagos');
    await page.getByTestId('profile-save').click();
    await page.getByTestId('dashboard').waitFor({ state: 'visible' });
    await snap('dashboard');
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-screen').first().waitFor({ state: 'visible' });
    // The name can arrive after the screen does, so the picture waits for the text itself.
    await page.getByTestId('profile-name').filter({ hasText: 'Ada Okafor' }).waitFor({ state: 'visible' });
    await snap('profile');
  });

  it('lays the profile rows out from the start edge, with the forward arrows pointing ahead', async () => {
    // Nothing is opened here: the row is measured on the profile tab left by the previous test.
    // Icon and arrow are told apart by their order in the row.
    const row = await phone.page.evaluate(() => {
      const entry = document.querySelector('[data-testid="profile-account-control"]')!;
      const svgs = entry.querySelectorAll('svg');
      return {
        icon: svgs[0].getBoundingClientRect().toJSON() as DOMRect,
        arrow: svgs[1].getBoundingClientRect().toJSON() as DOMRect,
        label: entry.querySelector('[dir="auto"]')!.getBoundingClientRect().toJSON() as DOMRect,
        // The chevron's own stroke, after the transform: it lies on the side it points to.
        chevron: svgs[1].querySelector('path')!.getBoundingClientRect().toJSON() as DOMRect,
      };
    });
    // Turns a box's centre into progress along the reading direction. In Arabic centres at 300 and
    // 200 become -300 and -200, so the one further left counts as further ahead.
    const ahead = (box: DOMRect) => (dir === 'rtl' ? -1 : 1) * (box.x + box.width / 2);
    // Reading order: icon, label, arrow; 12 units between the icon and its label, on the label's side.
    expect(ahead(row.label)).toBeGreaterThan(ahead(row.icon));
    expect(ahead(row.arrow)).toBeGreaterThan(ahead(row.label));
    // The gap runs between the facing edges: in English an icon from 20 to 44 puts the label at
    // 56, while in Arabic the label ends 12 before the icon begins.
    const gap = dir === 'rtl' ? row.icon.x - (row.label.x + row.label.width) : row.label.x - (row.icon.x + row.icon.width);
    expect(gap).toBeCloseTo(12, 0);
    expect(ahead(row.chevron)).toBeGreaterThan(ahead(row.arrow));
  });

  it('puts the name lines at the start edge', async () => {
    const lines = await phone.page.evaluate(() =>
      ['profile-name', 'profile-business'].map((id) => {
        // A range measures the text and not its element, whose box may be wider than the words and
        // would hide a line set to the wrong side.
        const range = document.createRange();
        range.selectNodeContents(document.querySelector(`[data-testid="${id}"]`)!);
        const box = range.getBoundingClientRect();
        return { left: box.x, right: box.x + box.width };
      }),
    );
    // The text must begin 20 from its start edge: at 20 in English, and in Arabic with its right
    // side at 340 of 360.
    for (const line of lines) {
      // The screen's side padding is 20 units.
      if (dir === 'rtl') expect(line.right).toBeCloseTo(SMALL.width - 20, 0);
      else expect(line.left).toBeCloseTo(20, 0);
    }
  });

  // Covers every page this browser opened, so it comes last. No sign-in is refused here, so no
  // error is excused.
  it('saw no console error', () => {
    expect(phone.errors).toEqual([]);
  });
});
