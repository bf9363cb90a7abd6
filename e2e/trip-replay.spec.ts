import type { Locator, Page } from '@playwright/test';
import {
  animationsEnded,
  expect,
  test,
  docsShot,
  entries,
  expectAccessible,
  logIn,
  openFirstGroup,
  title,
} from './support/app';
import { runClock, settleRequests } from './support/quiet';
import { WORKDAY_MORNING } from './support/clock';

interface ReplayFrameCount {
  /** Runs of the replay's own frame callbacks. */
  runs: number;
  /** Runs of those callbacks from before the replay bar first asked for them. */
  before: number;
}

/**
 * Runs in the page before its scripts: counts the runs of the replay's own animation-frame
 * callbacks, told apart from the map's (tile fades, pans, zooms) and the framework's. The replay's
 * are those asked for while a tap on the replay bar is handled; each frame of the replay asks for
 * the next with the same callback.
 */
function countFrames(): void {
  const count: ReplayFrameCount = { runs: 0, before: 0 };
  (window as unknown as { replayFrames: ReplayFrameCount }).replayFrames = count;
  const ran = new Map<FrameRequestCallback, number>();
  const replay = new Set<FrameRequestCallback>();
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    const event = window.event;
    if (
      !replay.has(callback) &&
      event?.type === 'click' &&
      event.target instanceof Element &&
      event.target.closest('app-trip-replay-bar')
    ) {
      replay.add(callback);
      count.before += ran.get(callback) ?? 0;
    }
    return request((time) => {
      if (replay.has(callback)) count.runs++;
      else ran.set(callback, (ran.get(callback) ?? 0) + 1);
      callback(time);
    });
  };
}

/** The replay's frame count so far. */
const frameCount = (page: Page) =>
  page.evaluate(() => ({
    ...(window as unknown as { replayFrames: ReplayFrameCount }).replayFrames,
  }));
const replayFrames = async (page: Page) => (await frameCount(page)).runs;

/** The replay's frames once the page has settled after what the test just did. */
async function settledFrames(page: Page): Promise<number> {
  await page.clock.runFor(500);
  await settleRequests(page);
  return replayFrames(page);
}

/**
 * Stops the page's clock where it is, so that the replay moves only as far as `runFor` says,
 * however long the test's own steps take on a busy machine.
 */
async function freeze(page: Page): Promise<void> {
  // A second ahead: the call reaches the page a moment after its time was read.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** A tap, then a moment of the page's clock for the screen to show what it did. */
async function tapThen(page: Page, target: Locator): Promise<void> {
  await target.tap();
  await page.clock.runFor(50);
}

class Replay {
  readonly bar: Locator;
  readonly slider: Locator;
  readonly arrow: Locator;
  constructor(
    readonly page: Page,
    readonly screen: Locator,
  ) {
    this.bar = screen.locator('app-trip-replay-bar');
    this.slider = this.bar.getByRole('slider', { name: 'Postęp odtwarzania' });
    this.arrow = screen.locator('.leaflet-marker-pane .app-trip-replay-marker');
  }
  get play() {
    return this.bar.getByRole('button', { name: 'Odtwórz' });
  }
  get pause() {
    return this.bar.getByRole('button', { name: 'Wstrzymaj' });
  }
  speed(times: 1 | 4 | 16) {
    return this.bar.getByRole('radiogroup', { name: 'Prędkość odtwarzania' }).getByRole('radio', {
      name: `${times}×`,
    });
  }
  async position(): Promise<number> {
    return Number(await this.slider.inputValue());
  }
  async length(): Promise<number> {
    return Number(await this.slider.getAttribute('max'));
  }
  /** The arrow's place on screen. */
  async arrowAt(): Promise<{ x: number; y: number }> {
    const box = await this.arrow.boundingBox();
    if (!box) throw new Error('the arrow is not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  /** Where the map's content lies (Leaflet moves its map pane when the map pans). */
  mapPane(): Promise<string> {
    return this.screen.locator('.leaflet-map-pane').evaluate((pane) => pane.style.transform);
  }
}

/** Leaving the screen while the replay plays asks for no frame after it. */
async function expectStopsOnLeaving(page: Page, replay: Replay): Promise<void> {
  await replay.play.tap();
  await expect(replay.pause).toBeVisible();
  await replay.screen.getByRole('button', { name: 'Wróć' }).tap();
  await expect(replay.screen).toHaveCount(0);
  const left = await settledFrames(page);
  await page.clock.runFor(3000);
  expect(await replayFrames(page)).toBe(left);
}

/** Every control of the bar is a finger's size and the bar fits the screen's width. */
async function expectFingerSized(page: Page, replay: Replay): Promise<void> {
  await animationsEnded(page);
  const width = page.viewportSize()!.width;
  const bar = (await replay.bar.boundingBox())!;
  expect(bar.x).toBeGreaterThanOrEqual(0);
  expect(bar.x + bar.width).toBeLessThanOrEqual(width);
  const controls = [
    replay.bar.locator('button.play'),
    replay.slider,
    ...[1, 4, 16].map((s) => replay.bar.locator('label', { hasText: `${s}×` })),
  ];
  for (const control of controls) {
    const box = (await control.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(countFrames);
});

test.describe('on the full-screen map', () => {
  const screen = (page: Page) => page.locator('app-full-screen-map-page');
  // A straight trip eastwards from 19° to 20° E along 52° N, newest point first as the service
  // sends it.
  const TRIP = Array.from({ length: 41 }, (_, i) => [52, 20 - i * 0.025] as const);

  async function openTrip(page: Page): Promise<Replay> {
    await page.route('**/rest/server.php?method=MobilegetLastTripForObject&*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const member: Record<string, unknown> = { status: 'success' };
      TRIP.forEach(([lat, lng], i) => {
        member[String(i)] = { latitude: String(lat), longitude: String(lng) };
      });
      body.restService.MobilegetLastTripForObject = member;
      await route.fulfill({ response, json: body });
    });
    await logIn(page);
    await openFirstGroup(page);
    await entries(page).first().locator('button.entry').tap();
    const objectScreen = page.locator('app-last-position-object-page');
    await expect(objectScreen.locator('.object-map .leaflet-marker-icon')).toHaveCount(1);
    await objectScreen.getByRole('button', { name: 'Mapa na pełnym ekranie' }).tap();
    await expect(screen(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const replay = new Replay(page, screen(page));
    await expect(replay.bar).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Ostatnia trasa' }).tap();
    await expect(screen(page).locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await expect(replay.play).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return replay;
  }

  test('plays, follows, pauses, plays faster at 16× and stops on leaving', async ({ page }) => {
    const replay = await openTrip(page);
    // Closer in, the arrow would soon leave the view if the map did not follow it.
    for (let i = 0; i < 3; i++) {
      await expect(screen(page).locator('.leaflet-zoom-anim')).toHaveCount(0);
      await screen(page).getByRole('button', { name: 'Przybliż' }).tap();
    }
    await expect(screen(page).locator('.leaflet-zoom-anim')).toHaveCount(0);
    await expect(replay.arrow).toHaveCount(0);
    // Not playing yet: the replay asks for no frame (checked below, once its own are known).
    await settledFrames(page);
    await page.clock.runFor(2000);

    await freeze(page);
    await tapThen(page, replay.play);
    await expect(replay.pause).toBeVisible();
    await expect(replay.arrow).toHaveCount(1);
    // Heading east.
    await expect(replay.arrow.locator('.app-trip-replay-arrow')).toHaveAttribute(
      'style',
      /rotate\((89|90)\.\d+deg\)/,
    );
    const start = await replay.arrowAt();
    const pane = await replay.mapPane();
    const before1 = await replay.position();
    await page.clock.runFor(1000);
    const moved1 = (await replay.position()) - before1;
    // A whole trip takes a minute at 1×.
    expect(moved1 / (await replay.length())).toBeCloseTo(1 / 60, 2);
    // Playing runs one frame after another; before the tap it had asked for none.
    expect(await replayFrames(page)).toBeGreaterThan(30);
    expect((await frameCount(page)).before).toBe(0);

    await tapThen(page, replay.speed(16));
    await expect(replay.speed(16)).toBeChecked();
    const before16 = await replay.position();
    await page.clock.runFor(1000);
    const moved16 = (await replay.position()) - before16;
    expect(moved16 / moved1).toBeGreaterThan(14);
    expect(moved16 / moved1).toBeLessThan(18);
    // The arrow went east, and the map with it: it is still inside the map.
    const map = (await screen(page).locator('.full-screen-map').boundingBox())!;
    const now = await replay.arrowAt();
    expect(await replay.mapPane()).not.toBe(pane);
    expect(now.x).toBeGreaterThan(map.x);
    expect(now.x).toBeLessThan(map.x + map.width);
    expect(now.y).toBeGreaterThan(map.y);
    expect(now.y).toBeLessThan(map.y + map.height);
    expect(now).not.toEqual(start);

    await tapThen(page, replay.pause);
    await expect(replay.play).toBeVisible();
    const paused = await replay.position();
    const pausedAt = await replay.arrowAt();
    const frames = await settledFrames(page);
    await page.clock.runFor(2000);
    expect(await replay.position()).toBe(paused);
    expect(await replay.arrowAt()).toEqual(pausedAt);
    expect(await replayFrames(page)).toBe(frames);
    // The checks and the screen's transition need the clock running (paused, the replay stays).
    await page.clock.resume();
    await expectFingerSized(page, replay);
    await expectAccessible(page);

    await expectStopsOnLeaving(page, replay);
  });

  test('the slider sets the position, the end pauses, and a refresh keeps the place', async ({
    page,
  }) => {
    const replay = await openTrip(page);
    // The object's live position lies further east: every refresh makes the trip longer.
    await page.route(
      '**/rest/server.php?method=MobilegetLastPositionForObject&*',
      async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        body.restService.MobilegetLastPositionForObject.latitude = '52';
        body.restService.MobilegetLastPositionForObject.longitude = '20.2';
        await route.fulfill({ response, json: body });
      },
    );
    await freeze(page);
    const length = await replay.length();
    const box = (await replay.slider.boundingBox())!;
    await replay.slider.tap({ position: { x: box.width * 0.75, y: box.height / 2 } });
    await expect.poll(() => replay.position()).toBeGreaterThan(length * 0.6);
    expect(await replay.position()).toBeLessThan(length * 0.9);
    // A seek shows the arrow there without playing.
    await expect(replay.arrow).toHaveCount(1);
    await expect(replay.play).toBeVisible();
    const at = await replay.position();

    // The next refresh grows the trip; the place in metres stays.
    const answered = page.waitForResponse((r) =>
      r.url().includes('MobilegetLastPositionForObject'),
    );
    await runClock(page, 30_500);
    await answered;
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return replay.length();
      })
      .toBeGreaterThan(length);
    expect(await replay.position()).toBe(at);

    await tapThen(page, replay.speed(16));
    await tapThen(page, replay.play);
    await page.clock.runFor(5000);
    await expect(replay.play).toBeVisible();
    expect(await replay.position()).toBe(await replay.length());
    await tapThen(page, replay.play);
    await page.clock.runFor(200);
    expect(await replay.position()).toBeLessThan((await replay.length()) / 2);

    // Switching the trip off takes the bar and its arrow away.
    await tapThen(page, screen(page).getByRole('button', { name: 'Ostatnia trasa' }));
    await expect(replay.bar).toHaveCount(0);
    await expect(replay.arrow).toHaveCount(0);
  });

  test.describe('in the dark', () => {
    test.use({ colorScheme: 'dark' });
    test('the bar reads in the dark', async ({ page }) => {
      const replay = await openTrip(page);
      await replay.play.tap();
      await page.clock.runFor(500);
      await expect(replay.pause).toBeVisible();
      await expectAccessible(page);
    });
  });
});

test.describe('on the report map', () => {
  // A van's drive of the last 48 hours.
  test.use({ moment: WORKDAY_MORNING });
  const report = (page: Page) => page.locator('app-report-track-page').filter({ visible: true });
  const screen = (page: Page) => page.locator('app-report-map-details-page');

  async function openDrive(page: Page): Promise<Replay> {
    await logIn(page);
    await page.locator('app-groups-page .group-row', { hasText: 'Dostawcze' }).click();
    await expect(page).toHaveURL(/\/group$/);
    const van = entries(page).filter({ has: page.locator('.name', { hasText: 'Ford Transit' }) });
    await van.first().locator('button.entry').tap();
    await expect(page.locator('app-last-position-object-page .tile').first()).toBeVisible();
    await page.getByRole('button', { name: 'Menu obiektu' }).tap();
    await page.locator('app-object-menu-popover').getByText('Raport tras', { exact: true }).tap();
    await expect(title(page, 'Raport tras')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await report(page).locator('section.summary').getByRole('button', { name: 'Pokaż dni' }).tap();
    await report(page)
      .locator('li.day')
      .nth(1)
      .getByRole('button', { name: /^Pokaż zdarzenia dnia/ })
      .tap();
    const drive = report(page)
      .locator('li.day.unfolded li.event')
      .filter({ has: page.locator('img.kind[alt="Jazda"]') })
      .first();
    await drive.getByRole('button', { name: /^Mapa jazdy od/ }).tap();
    await expect(title(page, 'Mapa')).toBeVisible();
    await expect(screen(page).locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const replay = new Replay(page, screen(page));
    await expect(replay.play).toBeEnabled();
    return replay;
  }

  test('plays along the drive, pauses, seeks and stops on leaving', async ({ page }, testInfo) => {
    const replay = await openDrive(page);
    await freeze(page);
    await tapThen(page, replay.play);
    const before1 = await replay.position();
    await page.clock.runFor(1000);
    const moved1 = (await replay.position()) - before1;
    expect(moved1).toBeGreaterThan(0);
    const first = await replay.arrowAt();
    await tapThen(page, replay.speed(16));
    const before16 = await replay.position();
    await page.clock.runFor(1000);
    expect(((await replay.position()) - before16) / moved1).toBeGreaterThan(14);
    expect(await replay.arrowAt()).not.toEqual(first);
    if (testInfo.project.name === 'phone') {
      await expect(screen(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
      await page.screenshot({ path: docsShot(testInfo, 'trip-replay.png') });
    }

    await tapThen(page, replay.pause);
    await expect(replay.play).toBeVisible();
    const paused = await replay.position();
    await page.clock.runFor(2000);
    expect(await replay.position()).toBe(paused);

    const box = (await replay.slider.boundingBox())!;
    await replay.slider.tap({ position: { x: box.width * 0.25, y: box.height / 2 } });
    await expect.poll(() => replay.position()).toBeLessThan(paused);
    await page.clock.resume();
    await expectFingerSized(page, replay);
    await expectAccessible(page);

    await expectStopsOnLeaving(page, replay);
  });

  test.describe('in the dark', () => {
    test.use({ colorScheme: 'dark' });
    test('the bar reads in the dark', async ({ page }) => {
      const replay = await openDrive(page);
      await replay.play.tap();
      await page.clock.runFor(500);
      await expect(replay.pause).toBeVisible();
      await expectAccessible(page);
    });
  });

  test('a failed track request leaves no bar', async ({ page }) => {
    await page.route('**/rest/server.php?method=MobilegetReportTracksStopsObject*', (route) =>
      route.fulfill({ status: 503, body: '' }),
    );
    await logIn(page);
    await page.locator('app-groups-page .group-row', { hasText: 'Dostawcze' }).click();
    const van = entries(page).filter({ has: page.locator('.name', { hasText: 'Ford Transit' }) });
    await van.first().locator('button.entry').tap();
    await expect(page.locator('app-last-position-object-page .tile').first()).toBeVisible();
    await page.getByRole('button', { name: 'Menu obiektu' }).tap();
    await page.locator('app-object-menu-popover').getByText('Raport tras', { exact: true }).tap();
    await expect(title(page, 'Raport tras')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await report(page)
      .locator('section.summary')
      .getByRole('button', { name: 'Mapa całego raportu' })
      .tap();
    await expect(title(page, 'Mapa')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).locator('app-trip-replay-bar')).toHaveCount(0);
  });
});
