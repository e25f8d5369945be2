/*
 * Drives the running app in a browser and checks what its screens show after taps, holds, keys,
 * swipes and scrolling. One app instance is started for all tests, while each test opens its own
 * device and page, so browser state is set up inside the test that needs it. The locator helpers
 * look only at the screen now on top, because covered screens stay in the document. The gesture
 * helpers send real touch or mouse input. Checks mostly poll until the app settles, then wait a
 * few frames or a fixed time and read once more, so that a late second reaction is caught.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_CATALOGUE } from '../src/store/builtInCatalogue';
import arabic from '../src/l10n/locales/ar';
import { seriousViolations } from './axe';
import {
  framesDrawn,
  leaveAdFree,
  openApp,
  startApp,
  toolbarButton,
  visibleKaomoji,
  visiblePage,
  visibleTitle,
  type AppUnderTest,
  type DeviceOptions,
} from './harness';

/**
 * The kaomoji and list screens as a person meets them: a finger, a mouse or the
 * keyboard alone, at phone size and on a wide window.
 */

let app: AppUnderTest;
// Started once for the whole run. The devices the tests open all load the same `app.url`, so this
// has to resolve before `openedApp` is called.
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If `startApp` threw, `app` was not assigned; the `?.` keeps this hook from adding a second
  // error on top of the real one.
  await app?.close();
});

/**
 * Opens a new device on each call, so a test can pass its own locale, viewport or touch support.
 * Tests that must install a route or an init script before the app loads make the page themselves
 * and call `openApp` afterwards.
 */
async function openedApp(options?: DeviceOptions): Promise<Page> {
  const page = await (await app.newDevice(options)).newPage();
  await openApp(page, app.url);
  return page;
}

/**
 * The category on show after a plain start, which the tests expect under the title 'Love'. Its
 * order matters: tests use indexes into it as row positions on the screen.
 */
const LOVE = BUILT_IN_CATALOGUE[0]!;
/**
 * Shared by the finger and the mouse hold, so both press for the same time and the two variants of
 * the long press test stay comparable.
 */
const HOLD_MS = 800;

/**
 * Finds the whole list item, for reaching its buttons and check box. The locator passed to `has`
 * is matched inside each `li`, even though it is built from `page`. The exact match matters
 * because one kaomoji may be contained in another.
 */
const row = (page: Page, text: string) =>
  visiblePage(page)
    .locator('li')
    .filter({ has: page.getByText(text, { exact: true }) });
/**
 * Finds the text element alone, which is what the gestures aim at. Limiting it to `.kaomoji` keeps
 * the same text elsewhere on the screen, such as in a title, from matching.
 */
const rowText = (page: Page, text: string) => visiblePage(page).locator('.kaomoji').getByText(text, { exact: true });
// Check boxes are named by the kaomoji's meaning; the row they sit in shows its text.
const checkedRows = (page: Page) =>
  visiblePage(page)
    .getByRole('checkbox', { checked: true })
    .evaluateAll((boxes) => boxes.map((box) => box.closest('li')?.querySelector('.kaomoji')?.textContent ?? ''));
/**
 * Searches the whole page, not just the visible screen. Role queries leave out elements hidden
 * from the accessibility tree, so a dialog kept in the document but hidden is not counted.
 */
const dialogCount = (page: Page) => page.getByRole('dialog').count();
const scroller = (page: Page) => visiblePage(page).locator('[data-list-scroller]');

/** Whether the chip of that name lies whole inside its strip's view (layout positions are fractional: half a pixel is allowed). */
async function chipInView(strip: Locator, name: string): Promise<boolean> {
  // Either box is null while its element is not drawn, and that counts as not in view. For a strip
  // at x 0 and 390 wide, a chip at x 330 and 60.3 wide ends at 390.3, which is within 390.5 and
  // passes.
  const chip = await strip.getByRole('button', { name, exact: true }).boundingBox();
  const view = await strip.boundingBox();
  return !!chip && !!view && chip.x >= view.x - 0.5 && chip.x + chip.width <= view.x + view.width + 0.5;
}

/** A finger's swipe from the point along the way, in small steps as a finger moves. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // The raw touch events go through a DevTools session, which Playwright offers only for Chromium.
  // `touchscreen.tap` can neither move a finger nor keep it down.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    // Each point is computed from the start, not from the point before, so rounding does not add
    // up and the last step lands on `to`. From x 3 to x 300 the first move is at 3 + 297 / 12 =
    // 27.75 and the twelfth at 300.
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // Roughly one frame at 60 Hz, so the page can handle each move separately. The whole swipe
    // takes at least 12 × 16 = 192 ms.
    await page.waitForTimeout(16);
  }
  // A touch end carries the points still down; the empty list says that the finger has left the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Holds a finger on the element's start for a while, as a phone user does, then lifts it. */
async function holdWithFinger(page: Page, target: Locator): Promise<void> {
  // Reading the box does not scroll, so the target must already be in view. A target that is not
  // drawn gives null, and the next line then throws.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + 12, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's double tap: two taps 100 ms apart at the element's middle, as a person's double tap comes, once the
 * element is what lies there (a closing drawer's backdrop still takes taps while it fades).
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw taps go to a position and skip Playwright's own check that the element receives them. This
  // poll takes its place: it passes once the topmost element at the point is the target or
  // something inside it.
  await expect.poll(() => target.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), point)).toBe(true);
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(100);
  // Uses the point measured before the first tap on purpose. By now another screen or dialog may
  // lie there, and what it does with this tap is what the callers test.
  await page.touchscreen.tap(point.x, point.y);
}

/** Holds the primary mouse button down on the element's start for a while. */
async function holdWithMouse(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  // The pointer has to be over the element before the button goes down, since `mouse.down` presses
  // wherever the pointer stands.
  await page.mouse.move(box.x + 12, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

/** Marks the first rows of the shown category as favourites, opens the favourites and answers their rows as shown. */
async function openFavourites(page: Page, count: number): Promise<string[]> {
  for (const text of LOVE.slice(0, count)) {
    await row(page, text).getByRole('button', { name: 'Favorites' }).click();
    // Waits for each heart to show as pressed before the next click, so all `count` marks have
    // registered before the favourites open.
    await expect.poll(() => row(page, text).getByRole('button', { name: 'Favorites' }).getAttribute('aria-pressed')).toBe('true');
  }
  await toolbarButton(page, 'Favorites').click();
  // Both sides are sorted because only the set of rows is known here, not the order the favourites
  // screen gives them. The returned array keeps the shown order, so callers must index into it and
  // not into `LOVE`.
  await expect.poll(async () => (await visibleKaomoji(page)).sort()).toEqual(LOVE.slice(0, count).sort());
  return visibleKaomoji(page);
}

describe('a long press', () => {
  // Each case pairs the device with its gesture. The finger needs a context with touch enabled;
  // the mouse runs on the default device.
  it.each<[string, DeviceOptions, typeof holdWithFinger]>([
    ['a finger', { touch: true }, holdWithFinger],
    ['a mouse', {}, holdWithMouse],
  ])('with %s selects the row held and only that one, which stays under the pointer', async (_pointer, device, hold) => {
    const page = await openedApp(device);
    const shown = await openFavourites(page, 5);
    // With five favourites the fourth row has neighbours on both sides, so a selection that slips
    // by one row would show up.
    const fourth = rowText(page, shown[3]!);
    const before = (await fourth.boundingBox())!;
    await hold(page, fourth);
    await expect.poll(() => checkedRows(page)).toEqual([shown[3]]);
    await framesDrawn(page);
    // Read a second time after some frames: lifting the finger or button may trigger a click,
    // which could clear the selection or add to it after the first check has passed.
    expect(await checkedRows(page)).toEqual([shown[3]]);
    // With 0 digits the allowed difference is under half a pixel, so entering selection mode must
    // not shift the row.
    expect((await fourth.boundingBox())!.y).toBeCloseTo(before.y, 0);
  });

  it('on the top row of a user list enters selection mode and stays in it', async () => {
    const page = await openedApp({ touch: true });
    await holdWithFinger(page, rowText(page, LOVE[0]!));
    await visiblePage(page).getByRole('checkbox').first().waitFor();
    // The first row is already selected by the hold. `check()` leaves a checked box alone, so
    // including it in the loop does not turn it off, as a click would.
    for (const text of LOVE.slice(0, 3)) await row(page, text).getByRole('checkbox').check();
    await visiblePage(page).getByRole('button', { name: 'Add to a list' }).click();
    await page.getByRole('dialog').getByText('💖3️⃣0️⃣0️⃣0️⃣').click();
    // Choosing the list in the dialog also opens it. The three rows showing proves the next hold
    // happens on the user list and not on the category.
    await expect.poll(() => visibleKaomoji(page)).toEqual(LOVE.slice(0, 3));

    await holdWithFinger(page, rowText(page, LOVE[0]!));
    await framesDrawn(page);
    // Read once, without polling, after the frames have passed. A poll would also accept a
    // selection that appeared briefly and was then lost.
    expect(await checkedRows(page)).toEqual([LOVE[0]]);
  });
});

describe('dialogs and the keyboard', () => {
  it('Enter in a text field answers the dialog once, and the dialog stays closed', async () => {
    const page = await openedApp();
    await toolbarButton(page, 'Lists').click();
    await expect.poll(() => visibleTitle(page)).toBe('Lists');
    await toolbarButton(page, 'Create a new List').click();
    await page.getByRole('textbox', { name: 'New list name' }).fill('Daily');
    await page.keyboard.press('Enter');
    await row(page, 'Daily').waitFor();
    // The new row proves the first answer was taken. The frames then give a repeated Enter time to
    // bring the dialog back before it is counted.
    await framesDrawn(page);
    expect(await dialogCount(page)).toBe(0);

    await row(page, 'Daily').getByRole('button', { name: 'Rename' }).click();
    // The rename dialog labels its field 'New list name' too, so the same locator serves both.
    // `fill` replaces the old name and does not append to it.
    await page.getByRole('textbox', { name: 'New list name' }).fill('Work');
    await page.keyboard.press('Enter');
    await row(page, 'Work').waitFor();
    await framesDrawn(page);
    expect(await dialogCount(page)).toBe(0);

    // A confirmation answered from the keyboard does not press the button that focus returns to.
    await row(page, 'Work').getByRole('button', { name: 'Delete' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => visiblePage(page).getByText('Work').count()).toBe(0);
    await framesDrawn(page);
    expect(await dialogCount(page)).toBe(0);
  });

  it('moves through the screen by keyboard alone with a visible focus mark, and selects with the menu key, Space and Escape', async () => {
    const page = await openedApp();
    // Tab from the top of the page to the first row: every stop shows where focus is, and the list itself is no stop.
    const stops: { mark: string; scroller: boolean }[] = [];
    // Forty presses is only a cap that stops the loop if focus never reaches a row. In that case
    // the `focusedRow` check after the loop fails.
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        // Material UI may put its focus class on a wrapper around the focused element, and the
        // outline is then drawn there. `closest` also tests the element itself, and without a
        // match the focused element is measured.
        const marked = focused.closest<HTMLElement>('.Mui-focusVisible') ?? focused;
        const style = getComputedStyle(marked);
        return {
          mark:
            style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 ? 'outline' : `none on ${focused.outerHTML.slice(0, 80)}`,
          scroller: focused.hasAttribute('data-list-scroller'),
          row: focused.querySelector('.kaomoji')?.textContent ?? null,
        };
      });
      // Recorded before the break, so the row that ends the loop has to show its outline as well.
      stops.push({ mark: stop.mark, scroller: stop.scroller });
      if (stop.row !== null) break;
    }
    // Comparing the offending stops with an empty array makes a failure print them, along with the
    // start of the markup of each unmarked element.
    expect(stops.filter((stop) => stop.mark !== 'outline' || stop.scroller)).toEqual([]);
    // Goes up to the list item first, so it answers the same whether focus is on the row itself or
    // on a control inside it.
    const focusedRow = () => page.evaluate(() => document.activeElement?.closest('li')?.querySelector('.kaomoji')?.textContent);
    expect(await focusedRow()).toBe(LOVE[0]);

    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Two presses from row 0 give row 2, and one press up gives row 1. These are read without
    // polling, so focus has to move while the key press is handled.
    expect(await focusedRow()).toBe(LOVE[2]);
    await page.keyboard.press('ArrowUp');
    expect(await focusedRow()).toBe(LOVE[1]);

    await page.keyboard.press('ContextMenu');
    await expect.poll(() => checkedRows(page)).toEqual([LOVE[1]]);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    // Space adds to the selection and does not replace it. `checkedRows` answers in document
    // order, so the expected array follows the rows and not the order of selecting.
    await expect.poll(() => checkedRows(page)).toEqual([LOVE[1], LOVE[2]]);
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => visiblePage(page).getByRole('checkbox').count()).toBe(0);

    // Nothing is focused again after Escape. The result being `LOVE[2]` also shows that focus
    // stayed on its row when selection mode ended.
    await page.keyboard.press('Shift+F10');
    await expect.poll(() => checkedRows(page)).toEqual([LOVE[2]]);
    await page.keyboard.press('Escape');
    await expect.poll(() => visiblePage(page).getByRole('checkbox').count()).toBe(0);
  });
});

describe('the drawer and back', () => {
  it('back closes an open drawer and asks nothing', async () => {
    const page = await openedApp();
    await visiblePage(page).locator('header button').first().click();
    const entry = page.getByRole('button', { name: 'Privacy Policy' });
    await entry.waitFor();
    await page.goBack();
    // The drawer has to be gone before the dialogs are counted, or the count could be taken before
    // back was handled at all.
    await entry.waitFor({ state: 'hidden' });
    await framesDrawn(page);
    expect(await dialogCount(page)).toBe(0);
    expect(await visibleTitle(page)).toBe('Love');
  });
});

describe('a screen uncovered', () => {
  it('shows what the store holds now, where it was scrolled, with its selection', async () => {
    const page = await openedApp();
    await scroller(page).evaluate((element) => element.scrollTo({ top: 400 }));
    const held = LOVE[12]!;
    // The row must lie in view at offset 400. `click` scrolls a hidden target into view first, and
    // that would change the position checked at the end.
    await rowText(page, held).click({ button: 'right' });
    await visiblePage(page).getByRole('button', { name: 'Add to a list' }).click();
    await page.getByRole('dialog').getByText('💖3️⃣0️⃣0️⃣0️⃣').click();
    await expect.poll(() => visibleKaomoji(page)).toEqual([held]);
    // The heart is pressed on the covering list screen. The main screen beneath has to pick the
    // change up without being opened again.
    await row(page, held).getByRole('button', { name: 'Favorites' }).click();
    await expect.poll(() => row(page, held).getByRole('button', { name: 'Favorites' }).getAttribute('aria-pressed')).toBe('true');

    await page.goBack();
    // Going back from here raises a question, and the main screen is expected only after it is
    // answered with Yes.
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => visibleTitle(page)).toBe('Love');
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(400);
    expect(await checkedRows(page)).toEqual([held]);
    await visiblePage(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => row(page, held).getByRole('button', { name: 'Favorites' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('a long list', () => {
  it('builds its rows further down as they are scrolled to, down to the last one, which copies, and starts again from the top for another category', async () => {
    const page = await openedApp({ touch: true, viewport: { width: 390, height: 844 } });
    const last = LOVE[LOVE.length - 1]!;
    await expect
      .poll(async () => {
        // Scrolling to the bottom makes more rows appear, which increases `scrollHeight`, so one
        // jump is not enough. Each poll jumps to the bottom as it is then, until the last kaomoji
        // exists.
        await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return rowText(page, last).count();
      })
      .toBe(1);
    // Equality with the whole category shows that rows built earlier stay in the document, in
    // order and without duplicates.
    expect(await visibleKaomoji(page)).toEqual(LOVE);
    await rowText(page, last).tap();
    await expect.poll(() => page.locator('.copied-notice').textContent()).toBe(`${last} Copied`);

    await visiblePage(page).getByRole('button', { name: 'Bears' }).tap();
    await expect.poll(() => visibleTitle(page)).toBe('Bears');
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
    // Bears stands at index 12 of the catalogue. Comparing the first row shows that the rows
    // changed along with the title.
    expect((await visibleKaomoji(page))[0]).toBe(BUILT_IN_CATALOGUE[12]![0]);
  });
});

describe('the first frame', () => {
  it('is drawn in the device language even when its messages arrive late', async () => {
    const page = await (await app.newDevice({ locale: 'ar-EG' })).newPage();
    // Registered before `openApp`, so the first request for the Arabic messages is already held
    // for 1.5 seconds. That leaves many frames in which a wrong language or direction could
    // appear.
    await page.route('**/assets/ar-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // Every frame the user could see: once the launch screen starts to fade, the page is on show.
    await page.addInitScript(() => {
      const frames: string[] = [];
      // The array is put on `window` so that a later `evaluate` can read it; the init script's own
      // variables cannot be reached from the test.
      (window as unknown as { seenFrames: string[] }).seenFrames = frames;
      const record = () => {
        const launch = document.getElementById('launch-screen');
        if (!launch || launch.classList.contains('released')) {
          frames.push(`${document.documentElement.dir} ${document.querySelector('.page:not([hidden]) h1')?.textContent ?? ''}`);
        }
        // Schedules itself again, whether or not this frame was recorded, so sampling goes on for
        // the life of the page.
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await openApp(page, app.url);
    const title = arabic.categoryLove;
    await expect.poll(() => visibleTitle(page)).toBe(title);
    const seen = new Set(await page.evaluate(() => (window as unknown as { seenFrames: string[] }).seenFrames));
    // A frame without a title yet is recorded as 'rtl ' with its trailing space and is allowed,
    // since the direction is already right. A frame such as 'ltr Love' would remain and fail the
    // test.
    expect([...seen].filter((frame) => frame !== `rtl ${title}` && frame !== 'rtl ')).toEqual([]);
  });

  it("lets the launch screen go in the frame that first lays the rows out, on a start without an early screen (the phone's)", async () => {
    // A returning ad-free user, whose start comes straight to the main screen.
    const context = await app.newDevice();
    const page = await context.newPage();
    await openApp(page, app.url);
    await leaveAdFree(page);
    await page.reload();
    await page.locator('.kaomoji').first().waitFor();
    // Added after the first visit, so it runs only from the next reload on, ahead of the page's
    // own scripts.
    await context.addInitScript(() => {
      localStorage.removeItem('kaomojis.keptScreen');
      // The launch screen waits, by design, for the tab's hold on the database (a second tab shows only its message):
      // the frames before that answer are not the release's to keep.
      const storage = { held: false };
      // Bound to `navigator.locks` because the native method throws when called without its
      // receiver. It has to be saved before the replacement below, which calls it.
      const request = navigator.locks.request.bind(navigator.locks) as (...args: unknown[]) => Promise<unknown>;
      (navigator.locks as { request: unknown }).request = (...args: unknown[]) => {
        // The callback is the last argument both in `request(name, callback)` and in
        // `request(name, options, callback)`, so taking it from the end covers both forms.
        const callback = args.at(-1) as (lock: Lock | null) => unknown;
        return request(...args.slice(0, -1), (lock: Lock | null) => {
          // The lock is null when it was asked for with `ifAvailable` and is taken elsewhere; such
          // a call must not start the recording.
          if (lock) storage.held = true;
          // The result has to be passed on: the browser holds the lock until the promise returned
          // by the callback settles, and dropping it would release the lock at once.
          return callback(lock);
        });
      };
      // Each frame as the page draws it once the tab holds its storage: whether the main screen's rows are in it, and
      // whether the launch screen is.
      const frames: string[] = [];
      (window as unknown as { framesDrawn: string[] }).framesDrawn = frames;
      const record = () => {
        const launch = document.getElementById('launch-screen');
        const rows = document.querySelector('#root .page:not([hidden]) .kaomoji') !== null;
        const launchScreen = launch && !launch.classList.contains('released') ? 'launch screen' : 'no launch screen';
        if (storage.held) frames.push(`${rows ? 'rows' : 'no rows'}, ${launchScreen}`);
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await page.reload();
    await page.locator('.kaomoji').first().waitFor();
    await framesDrawn(page);
    // This `framesDrawn` is the array on `window`, not the imported helper of the same name, which
    // waits for frames.
    const frames = new Set(await page.evaluate(() => (window as unknown as { framesDrawn: string[] }).framesDrawn));
    expect(frames).not.toContain('rows, launch screen');
    // Keeps the check above from passing on an empty recording: at least one frame must have rows
    // and no launch screen.
    expect(frames).toContain('rows, no launch screen');
  });
});

describe('small things a user notices', () => {
  it('marks the chosen category and keeps its chip in view', async () => {
    const page = await openedApp();
    const strip = visiblePage(page).locator('nav');
    const current = () => strip.locator('[aria-current="true"]').allTextContents();
    expect(await current()).toEqual(['Love']);
    await strip.getByRole('button', { name: 'Cats', exact: true }).click();
    await expect.poll(current).toEqual(['Cats']);

    // Writes the launch setting straight into storage and reloads, since it takes effect at start.
    // Birds lies far along the strip, so its chip comes into view only if the strip scrolls.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.list_opened_at_launch', 'main-16'));
    await page.reload();
    await expect.poll(() => visibleTitle(page)).toBe('Birds');
    // The strip scrolls its chip into view a frame after the title: wait for the position itself.
    await expect.poll(() => chipInView(strip, 'Birds'), { timeout: 10_000 }).toBe(true);
  });

  it('reaches every category chip at desktop width by the wheel, a drag and the keyboard, its end fading while more is hidden', async () => {
    const page = await openedApp({ viewport: { width: 1280, height: 800 } });
    const strip = visiblePage(page).locator('nav');
    const scrolled = () => strip.evaluate((element) => element.scrollLeft);
    const fades = () =>
      strip.evaluate((element) => [
        element.hasAttribute('data-more-left'),
        element.hasAttribute('data-more-right'),
        getComputedStyle(element).maskImage !== 'none',
      ]);
    // The three values are more to the left, more to the right, and a mask being applied. At the
    // start of the strip only the right side has hidden chips.
    await expect.poll(fades).toEqual([false, true, true]);
    expect(await chipInView(strip, 'Birds')).toBe(false);

    const box = (await strip.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A vertical wheel turn of 300, which the strip has to turn into sideways movement.
    await page.mouse.wheel(0, 300);
    await expect.poll(scrolled).toBeGreaterThan(100);
    await expect.poll(fades).toEqual([true, true, true]);

    // A drag scrolls and chooses nothing. The wheel's smooth scroll is let finish first, or it carries on under the drag.
    await expect
      .poll(async () => {
        // Two equal readings 100 ms apart count as standing still; otherwise `before` would be
        // read while the strip is still moving.
        const first = await scrolled();
        await new Promise((resolve) => setTimeout(resolve, 100));
        return (await scrolled()) === first;
      })
      .toBe(true);
    const before = await scrolled();
    await page.mouse.down();
    // Moving 600 px to the left scrolls the strip to the right. Only 400 is asked for below, which
    // leaves room for the strip reaching its end first.
    await page.mouse.move(box.x + box.width / 2 - 600, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(scrolled).toBeGreaterThan(before + 400);
    await expect.poll(fades).toEqual([true, false, true]);
    await expect.poll(() => chipInView(strip, 'Birds')).toBe(true);
    // Leaves time for a click set off by the release to choose a chip, before the title and the
    // marked chip are checked.
    await page.waitForTimeout(300);
    expect(await visibleTitle(page)).toBe('Love');
    expect(await strip.locator('[aria-current="true"]').allTextContents()).toEqual(['Love']);

    // The keyboard: one stop, the arrows and End along it, Enter chooses.
    await strip.evaluate((element) => element.scrollTo({ left: 0 }));
    await strip.getByRole('button', { name: 'Love', exact: true }).focus();
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Celebration');
    await page.keyboard.press('End');
    // End moves only the focus, to the last chip. The category changes after Enter.
    await expect.poll(() => chipInView(strip, 'Birds')).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => visibleTitle(page)).toBe('Birds');
  });

  it('opens one screen and one dialog for a double tap', async () => {
    const page = await openedApp({ touch: true });
    // Counts covered screens as well, because they stay in the document. A screen opened twice
    // would give 2 here even though only one is visible.
    const pages = (route: string) => page.locator(`.page[data-route="${route}"]`).count();
    await toolbarButton(page, 'Lists').dblclick();
    await expect.poll(() => visibleTitle(page)).toBe('Lists');
    // A second screen could arrive after the title has changed, so the count is taken only once
    // that has had time to happen.
    await page.waitForTimeout(600);
    expect(await pages('/kao/user-lists')).toBe(1);
    await toolbarButton(page, 'Create a new List').dblclick();
    await page.getByRole('dialog').getByRole('textbox').waitFor();
    await page.waitForTimeout(600);
    expect(await dialogCount(page)).toBe(1);
  });

  it('takes a double tap on a row or a tile as one tap: one screen that copies nothing, one dialog', async () => {
    const page = await openedApp({ touch: true });
    const defaultList = '💖3️⃣0️⃣0️⃣0️⃣';
    // A list whose rows lie where the second tap lands.
    await holdWithFinger(page, rowText(page, LOVE[0]!));
    // The hold has selected row 0 and this adds rows 1 to 7, which makes the eight expected in the
    // list.
    for (const text of LOVE.slice(1, 8)) await row(page, text).getByRole('checkbox').check();
    await visiblePage(page).getByRole('button', { name: 'Add to a list' }).click();
    // The list picker's choice opens the list, whose rows come under the second tap.
    await doubleTap(page, page.getByRole('dialog').getByText(defaultList));
    await expect.poll(() => visibleKaomoji(page)).toEqual(LOVE.slice(0, 8));
    await page.waitForTimeout(600);
    expect(await page.locator('.copied-notice').count()).toBe(0);
    await toolbarButton(page, 'Lists').click();
    await expect.poll(() => visibleTitle(page)).toBe('Lists');
    // The main screen and an opened list share this route and older ones stay in the document, so
    // the number is noted first and the double tap has to raise it by exactly one.
    const lists = await page.locator('.page[data-route="/kao/main"]').count();

    await doubleTap(page, visiblePage(page).getByText(defaultList, { exact: true }));
    await expect.poll(() => visibleTitle(page)).toBe(defaultList);
    await page.waitForTimeout(600);
    expect(await page.locator('.page[data-route="/kao/main"]').count()).toBe(lists + 1);
    expect(await page.locator('.copied-notice').count()).toBe(0);
    expect(await checkedRows(page)).toEqual([]);

    await toolbarButton(page, 'Open the menu').click();
    // More than one button may carry this name, so the last in document order is taken.
    await page.getByRole('button', { name: 'Settings' }).last().click();
    await expect.poll(() => visibleTitle(page)).toBe('Settings');
    await doubleTap(page, visiblePage(page).getByText('List to open when launching the application'));
    // The second tap would otherwise choose the choice under it, or open the dialog again.
    await expect.poll(() => dialogCount(page)).toBe(1);
    await page.waitForTimeout(600);
    expect(await dialogCount(page)).toBe(1);
    // The launch choice must still be Love: a second tap falling through onto another radio button
    // would have changed it.
    expect(await page.getByRole('dialog').getByRole('radio', { checked: true }).textContent()).toBe('Love');
  });

  it("opens the drawer with a swipe from the screen's edge, the browser's own overscroll gestures kept off the page", async () => {
    const page = await openedApp({ touch: true, viewport: { width: 390, height: 844 } });
    expect(
      await page.evaluate(() => [
        getComputedStyle(document.documentElement).overscrollBehaviorX,
        getComputedStyle(document.body).overscrollBehaviorX,
      ]),
    ).toEqual(['none', 'none']);
    // The drawer comes just after the first screen; until then there is nothing to swipe.
    await page.locator('.kao-drawer').waitFor({ state: 'attached' });
    // Starts 3 px from the left edge, with 10 px of vertical drift over the way as a real finger
    // has.
    await swipe(page, { x: 3, y: 400 }, { x: 300, y: 410 });
    await page.getByRole('button', { name: 'Privacy Policy' }).waitFor();
    // A drawer that opens and then falls back would pass the wait above, so it is looked at again
    // after 400 ms.
    await page.waitForTimeout(400);
    expect(await page.getByRole('button', { name: 'Privacy Policy' }).isVisible()).toBe(true);
  });

  it('draws names the user wrote in their own direction in Arabic: in the lists, the title, the launch-list dialog and its tile', async () => {
    const page = await openedApp({ locale: 'ar-EG', colorScheme: 'dark' });
    // Begins with emoji, which have no direction of their own. The first strongly directional
    // character is the P, so the name's own direction is left to right even on an Arabic page.
    const name = '😀🎉 Party ✨';
    const named = (scope: Locator) => scope.getByText(name, { exact: true });
    const direction = (element: Locator) => element.evaluate((node) => getComputedStyle(node).direction);
    await toolbarButton(page, arabic.listsTitle).click();
    await toolbarButton(page, arabic.createNewList).click();
    await page.getByRole('dialog').getByRole('textbox').fill(name);
    await page.getByRole('dialog').getByRole('button', { name: arabic.ok }).click();
    await named(visiblePage(page)).waitFor();
    expect(await direction(named(visiblePage(page)))).toBe('ltr');
    // Its emoji stand before its word, as typed.
    const order = await named(visiblePage(page)).evaluate((node) => {
      const text = node.firstChild!;
      const at = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      // Offsets count UTF-16 units: each emoji takes two and the space one, so P is at index 5.
      // The left edge of the first emoji must be smaller than that of the P.
      return at(0) < at((text.textContent ?? '').indexOf('P'));
    });
    expect(order).toBe(true);

    await named(visiblePage(page)).click();
    await expect.poll(() => visibleTitle(page)).toBe(name);
    expect(await direction(visiblePage(page).locator('h1 span'))).toBe('ltr');

    // The launch-list dialog marks the current choice and draws the name in its direction.
    await toolbarButton(page, arabic.openMenu).click();
    await page.getByRole('button', { name: arabic.settings }).last().click();
    await expect.poll(() => visibleTitle(page)).toBe(arabic.settings);
    await visiblePage(page).getByText(arabic.listOpenedAtLaunch).click();
    const dialog = page.getByRole('dialog', { name: arabic.listOpenedAtLaunch });
    expect(await dialog.getByRole('radio', { checked: true }).textContent()).toBe(arabic.categoryLove);
    expect(await direction(named(dialog))).toBe('ltr');
    await named(dialog).click();
    // With the dialog answered, the name has to appear on the settings screen itself, on the tile
    // for the launch list.
    await expect.poll(() => named(visiblePage(page)).count()).toBe(1);
    expect(await direction(named(visiblePage(page)))).toBe('ltr');
  });

  it('counts the selection in the selection bar', async () => {
    const page = await openedApp();
    await rowText(page, LOVE[0]!).click({ button: 'right' });
    // Once the right click has started selection mode, a plain click adds a row where it would
    // otherwise copy.
    await rowText(page, LOVE[1]!).click();
    await expect.poll(() => visiblePage(page).locator('header').textContent()).toContain('2');
  });

  it('stands the copy notice on the bottom of the screen, rounded on its top corners only', async () => {
    const page = await openedApp({ touch: true, viewport: { width: 390, height: 844 } });
    await rowText(page, LOVE[1]!).click();
    const notice = page.locator('.kao-copied-notice').filter({ hasText: 'Copied' });
    // Corners are read clockwise from the top left. The gap runs from the notice's bottom to the
    // top of the advertisement, or to the window's height without one: a notice ending at 844 in
    // an 844 px window gives 0.
    const shape = () =>
      notice.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          corners: [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius],
          // It stands on the advertisement below the list where there is one: a phone draws that over the page.
          gapBelow: Math.round(
            (document.querySelector('.page:not([hidden]) [data-ad-slot]')?.getBoundingClientRect().top ?? innerHeight) -
              element.getBoundingClientRect().bottom,
          ),
        };
      });
    // Measured once its entrance, which grows it from its centre, is over.
    await expect.poll(shape).toEqual({ corners: ['10px', '10px', '0px', '0px'], gapBelow: 0 });
  });

  it('names the drawer button for what it does', async () => {
    const page = await openedApp();
    await toolbarButton(page, 'Open the menu').click();
    await page.getByRole('button', { name: 'Privacy Policy' }).waitFor();
  });

  it('leaves no tooltip of the screen beneath over the new one', async () => {
    const page = await openedApp();
    await toolbarButton(page, 'Favorites').hover();
    // The tooltip must really be showing before the press; without it there would be nothing to
    // leave behind and the test would prove nothing.
    await page.getByRole('tooltip', { name: 'Favorites' }).waitFor();
    // Every tooltip drawn in the frames after the press: one whose button has gone with its page stands in the corner.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { tooltipsSeen: string[] }).tooltipsSeen = seen;
      // Counts down from 40 to 0, so it samples 41 frames, and then sets the flag that `recorded`
      // waits for. It is started before the click, so the change of screen falls within the
      // sampling.
      const record = (frames: number) => {
        for (const label of document.querySelectorAll<HTMLElement>('[role="tooltip"]')) {
          const { x, y } = label.getBoundingClientRect();
          if (getComputedStyle(label).visibility !== 'hidden' && Number(getComputedStyle(label).opacity) > 0)
            seen.push(`${Math.round(x)},${Math.round(y)}`);
        }
        if (frames > 0) requestAnimationFrame(() => record(frames - 1));
        else (window as unknown as { tooltipsRecorded: boolean }).tooltipsRecorded = true;
      };
      requestAnimationFrame(() => record(40));
    });
    const recorded = () => page.waitForFunction(() => (window as unknown as { tooltipsRecorded?: boolean }).tooltipsRecorded === true);
    await toolbarButton(page, 'Favorites').click();
    await expect.poll(() => visibleTitle(page)).toBe('Favorites');
    await recorded();
    const button = (await toolbarButton(page, 'Favorites').boundingBox())!;
    const seen = await page.evaluate(() => (window as unknown as { tooltipsSeen: string[] }).tooltipsSeen);
    // Places are stored as 'x,y', so index 1 is the height. A stray tooltip at '0,0' lies above a
    // button at y 12 and is reported, while one hanging below the button is not.
    expect(seen.filter((place) => Number(place.split(',')[1]) < button.y)).toEqual([]);
  });

  it('keeps the first row and its heart the same elements while the store answers and the later parts arrive', async () => {
    const context = await app.newDevice();
    // Noted from the first frame that has them: a test reading them later could find their replacements.
    await context.addInitScript(() => {
      const seen = window as unknown as { firstRow?: Element; firstHeart?: Element };
      new MutationObserver(() => {
        // `??=` assigns only while nothing has been found, so the first element is kept even if it
        // is replaced later. `?? undefined` turns the null of a failed query into the type's empty
        // value.
        seen.firstRow ??= document.querySelector('.page:not([hidden]) li .kao-row-text') ?? undefined;
        seen.firstHeart ??= document.querySelector('.page:not([hidden]) li button[aria-pressed]') ?? undefined;
      }).observe(document, { subtree: true, childList: true });
    });
    const page = await context.newPage();
    await openApp(page, app.url);
    // The later parts come one per idle moment after the first screen; then the network falls quiet.
    await page.waitForLoadState('networkidle');
    // A part that arrived after the first screen and drew its button anew would have taken the first one out of the page.
    const connected = await page.evaluate(() => {
      const seen = window as unknown as { firstRow?: Element; firstHeart?: Element };
      // A replaced element is no longer connected and gives false; one never found gives
      // undefined. Both differ from the expected true.
      return [seen.firstRow?.isConnected, seen.firstHeart?.isConnected];
    });
    expect(connected).toEqual([true, true]);
  });

  it('keeps the rows at a readable width, centred, on a wide window', async () => {
    const page = await openedApp({ viewport: { width: 1600, height: 900 } });
    const first = row(page, LOVE[0]!);
    const text = (await first.locator('.kaomoji').boundingBox())!;
    const heart = (await first.getByRole('button', { name: 'Favorites' }).boundingBox())!;
    // Measures from the left edge of the text to the right edge of the heart, the part of the row
    // that the eye has to cross.
    expect(heart.x + heart.width - text.x).toBeLessThan(760);
    const list = (await scroller(page).boundingBox())!;
    // Compares the left margin with the right one. A list at x 420 and 760 wide leaves 1600 - 420
    // - 760 = 420 on the right, a difference of 0; under 2 px is allowed for rounding.
    expect(Math.abs(list.x - (1600 - list.x - list.width))).toBeLessThan(2);
  });
});
