import type { CDPSession, Locator, Page } from '@playwright/test';
import {
  animationsEnded,
  docsShot,
  entries,
  expect,
  logIn,
  openFirstGroup,
  tab,
  test,
} from './support/app';

/** The room a phone keeps free on each side: notch, rounded corners, home indicator. */
interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

// A notched phone held upright, and held sideways with the notch on either side.
const UPRIGHT: Insets = { top: 47, right: 0, bottom: 34, left: 0 };
const SIDEWAYS: Insets = { top: 47, right: 47, bottom: 34, left: 47 };

/** Makes the browser report the phone's safe areas, as a notched phone's WebView does. */
async function phoneEdges(page: Page, insets: Insets): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  const { top, right, bottom, left } = insets;
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: {
      top,
      topMax: top,
      right,
      rightMax: right,
      bottom,
      bottomMax: bottom,
      left,
      leftMax: left,
    },
  });
  // Kept open: the override lasts as long as the session.
  return cdp;
}

/** Turns the phone sideways: the project's viewport with its sides swapped. */
async function turnSideways(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: Math.max(width, height), height: Math.min(width, height) });
}

/** The parts of a box that lie in the phone's unsafe edges (empty when it is clear of them). */
async function intrusions(page: Page, target: Locator, insets: Insets): Promise<string[]> {
  const box = await target.boundingBox();
  if (box === null) return ['not on screen'];
  const { width, height } = page.viewportSize()!;
  const found: string[] = [];
  // Half a pixel for the rounding of fractional layouts.
  if (box.x < insets.left - 0.5) found.push(`left at ${box.x}`);
  if (box.y < insets.top - 0.5) found.push(`top at ${box.y}`);
  if (box.x + box.width > width - insets.right + 0.5) found.push(`right at ${box.x + box.width}`);
  if (box.y + box.height > height - insets.bottom + 0.5) {
    found.push(`bottom at ${box.y + box.height}`);
  }
  return found;
}

/** Expects every target clear of the phone's unsafe edges. */
async function expectClear(page: Page, targets: Record<string, Locator>, insets: Insets) {
  const found: Record<string, string[]> = {};
  for (const [name, target] of Object.entries(targets)) {
    await expect(target, name).toBeVisible();
    const parts = await intrusions(page, target, insets);
    if (parts.length > 0) found[name] = parts;
  }
  expect(found).toEqual({});
}

/**
 * Shades the phone's unsafe edges for a screenshot, where a phone has its notch and home
 * indicator; taps pass through.
 */
async function shadeEdges(page: Page, insets: Insets): Promise<void> {
  await page.evaluate((i) => {
    const shade = document.createElement('div');
    shade.setAttribute('aria-hidden', 'true');
    shade.style.cssText =
      'position:fixed;inset:0;z-index:99999;pointer-events:none;box-sizing:border-box;' +
      `border:0 solid rgb(0 0 0 / 45%);border-width:${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
    document.body.append(shade);
  }, insets);
}

const objectScreen = (page: Page) => page.locator('app-last-position-object-page');
const fullScreenMap = (page: Page) => page.locator('app-full-screen-map-page');

/** Opens the first object of the first group and waits for its first answer. */
async function openFirstObject(page: Page): Promise<void> {
  await openFirstGroup(page);
  await entries(page).first().locator('button.entry').tap();
  await expect(objectScreen(page).locator('.tile').first()).toBeVisible();
  await expect(objectScreen(page).locator('.object-map .leaflet-marker-icon')).toHaveCount(1);
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
}

/** Scrolls the content of the screen in front to its end. */
async function scrollToEnd(page: Page, screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await animationsEnded(page);
}

test('upright, the tab bar and the object screen’s last buttons end above the home indicator', async ({
  page,
}, testInfo) => {
  await phoneEdges(page, UPRIGHT);
  await logIn(page);
  const bar = page.locator('ion-tab-bar');
  await expectClear(
    page,
    { 'Grupy obiektów': tab(page, 'Grupy obiektów'), Wyloguj: tab(page, 'Wyloguj') },
    UPRIGHT,
  );
  // The bar itself still runs to the bottom edge, behind the home indicator.
  const barBox = (await bar.boundingBox())!;
  expect(barBox.y + barBox.height).toBeCloseTo(page.viewportSize()!.height, 0);

  await openFirstObject(page);
  await scrollToEnd(page, objectScreen(page));
  const lastRow = objectScreen(page).locator('.button-bar').last();
  await expectClear(page, { 'last button row': lastRow }, UPRIGHT);
  if (testInfo.project.name === 'phone') {
    await shadeEdges(page, UPRIGHT);
    await page.screenshot({ path: docsShot(testInfo, 'safe-area-object-portrait.png') });
  }
});

for (const [held, insets] of [
  ['upright', UPRIGHT],
  ['sideways', SIDEWAYS],
] as const) {
  test(`held ${held}, the full-screen map’s controls, buttons and panel stay clear of the edges`, async ({
    page,
  }, testInfo) => {
    await phoneEdges(page, insets);
    if (held === 'sideways') await turnSideways(page);
    await logIn(page);
    await openFirstObject(page);
    await objectScreen(page).getByRole('button', { name: 'Mapa na pełnym ekranie' }).tap();
    const screen = fullScreenMap(page);
    await expect(screen.locator('.full-screen-map .leaflet-marker-icon').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await animationsEnded(page);
    const control = (name: string) => screen.getByRole('button', { name });
    await expectClear(
      page,
      {
        Przybliż: control('Przybliż'),
        Oddal: control('Oddal'),
        'Warstwy mapy': control('Warstwy mapy'),
        credits: screen.locator('.leaflet-control-attribution'),
        buttons: screen.locator('.menu .buttons'),
        panel: screen.locator('.panel'),
      },
      insets,
    );
    if (held === 'upright' && testInfo.project.name === 'phone') {
      await shadeEdges(page, insets);
      await page.screenshot({ path: docsShot(testInfo, 'safe-area-full-screen-map.png') });
    }
    // Opened, the layer switch's list stays clear too.
    await control('Warstwy mapy').tap();
    await expectClear(
      page,
      { 'layer list': screen.locator('.leaflet-control-layers-list') },
      insets,
    );
  });
}

test('held sideways, the objects map’s controls stay clear of the notch and the home indicator', async ({
  page,
}) => {
  await phoneEdges(page, SIDEWAYS);
  await turnSideways(page);
  await logIn(page);
  await openFirstGroup(page);
  await page.getByRole('button', { name: 'Mapa' }).tap();
  const map = page.locator('app-objects-map-page');
  const control = (name: string) => map.getByRole('button', { name });
  await expect(control('Warstwy mapy')).toBeVisible();
  await animationsEnded(page);
  await expectClear(
    page,
    Object.fromEntries(
      ['Przybliż', 'Oddal', 'Etykiety obiektów', 'Grupowanie obiektów', 'Warstwy mapy']
        .map((name) => [name, control(name)] as const)
        .concat([['credits', map.locator('.leaflet-control-attribution')]]),
    ),
    SIDEWAYS,
  );
});

test('held sideways, list rows keep their texts and icons clear of the notch', async ({
  page,
}, testInfo) => {
  await phoneEdges(page, SIDEWAYS);
  await turnSideways(page);
  await logIn(page);
  const { width } = page.viewportSize()!;
  const within = async (row: Locator) => {
    // Every drawn part of the row: its picture, names, age, flag and state icons.
    const parts = await row.evaluate((el) =>
      [...el.querySelectorAll('*')]
        .filter((e) => !e.closest('.options, [hidden]'))
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({ left: r.left, right: r.right })),
    );
    expect(parts.length).toBeGreaterThan(0);
    return {
      left: Math.min(...parts.map((p) => p.left)),
      right: Math.max(...parts.map((p) => p.right)),
    };
  };
  const groupRow = page.locator('app-groups-page .group-row').first();
  await expect(groupRow).toBeVisible();
  const groupText = await within(groupRow);
  expect(groupText.left).toBeGreaterThanOrEqual(SIDEWAYS.left);
  expect(groupText.right).toBeLessThanOrEqual(width - SIDEWAYS.right);

  await openFirstGroup(page);
  const row = entries(page).first();
  const rowText = await within(row);
  expect(rowText.left).toBeGreaterThanOrEqual(SIDEWAYS.left);
  expect(rowText.right).toBeLessThanOrEqual(width - SIDEWAYS.right);
  if (testInfo.project.name === 'phone') {
    await shadeEdges(page, SIDEWAYS);
    await page.screenshot({ path: docsShot(testInfo, 'safe-area-group-landscape.png') });
  }
});

// A phone's keyboard takes about this much of a 568 px high screen.
const KEYBOARD = 260;

test('with the keyboard up on a 320 × 568 phone, the password field and "Zaloguj" stay in view', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'small-phone', 'the small phone’s own size');
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/');
  const password = page.getByLabel('Hasło');
  const submit = page.getByRole('button', { name: 'Zaloguj' });
  await password.tap();
  await expect(password).toBeFocused();
  // The keyboard comes up: the phone's window (Android) or visual viewport (iOS) loses its height.
  await page.setViewportSize({ width: 320, height: 568 - KEYBOARD });
  await page.evaluate(() => new Promise(requestAnimationFrame));
  const view = await page.evaluate(() => ({
    top: visualViewport!.offsetTop,
    bottom: visualViewport!.offsetTop + visualViewport!.height,
  }));
  for (const [name, target] of [
    ['password field', password],
    ['Zaloguj', submit],
  ] as const) {
    const box = (await target.boundingBox())!;
    expect(box.y, `${name} top`).toBeGreaterThanOrEqual(view.top);
    expect(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(view.bottom);
  }
  await expect(password).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('keyboard.png') });
});

/** Sets the system's text size, as a phone's accessibility settings do. */
async function textSize(page: Page, scale: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setEmulatedOSTextScale', { scale });
  return cdp;
}

/** The font size in pixels of the first element a locator finds. */
const fontSize = (target: Locator) =>
  target.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** What runs past the sides of the screen in front: its scrolled content wider than its view. */
async function wideContent(page: Page): Promise<string[]> {
  await animationsEnded(page);
  return page
    .locator('.ion-page:not(.ion-page-hidden)')
    .last()
    .evaluate((screen) => {
      const scrollers = [
        document.scrollingElement!,
        ...[...screen.querySelectorAll('ion-content')].map((content) =>
          content.shadowRoot!.querySelector('.inner-scroll')!,
        ),
        ...screen.querySelectorAll('.row-window'),
      ];
      return scrollers
        .filter((s) => s.scrollWidth > s.clientWidth)
        .map((s) => `${s.className || s.tagName}: ${s.scrollWidth} > ${s.clientWidth}`);
    });
}

interface TextSizes {
  readonly rowName: number;
  readonly tileTitle: number;
  readonly settingsRow: number;
  /** Texts of the first list row that stand past its top or bottom. */
  readonly rowCut: string[];
  readonly wide: string[];
}

/** Logs in and reads a list row's name, a tile's title and a settings row at their sizes. */
async function readTexts(page: Page, shot?: string): Promise<TextSizes> {
  const wide: string[] = [];
  await logIn(page);
  await openFirstGroup(page);
  const rowName = await fontSize(entries(page).locator('.name'));
  const rowCut = await entries(page)
    .first()
    .evaluate((row) => {
      const box = row.getBoundingClientRect();
      return [...row.querySelectorAll<HTMLElement>('.name, .additional, .age, .flag, .speed')]
        .filter((part) => {
          const r = part.getBoundingClientRect();
          return r.height > 0 && (r.top < box.top || r.bottom > box.bottom);
        })
        .map((part) => part.className);
    });
  wide.push(...(await wideContent(page)));
  await entries(page).first().locator('button.entry').tap();
  const tile = objectScreen(page).locator('.tile-title');
  await expect(tile.first()).toBeVisible();
  await expect(page.locator('app-group-page')).toHaveClass(/ion-page-hidden/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const tileTitle = await fontSize(tile);
  wide.push(...(await wideContent(page)));
  if (shot) await page.screenshot({ path: shot });
  await objectScreen(page).getByRole('button', { name: 'Wróć' }).tap();
  await expect(objectScreen(page)).toHaveCount(0);
  await page.locator('app-group-page').getByRole('button', { name: 'Wróć' }).tap();
  await expect(page.locator('app-group-page')).toHaveCount(0);
  await tab(page, 'Ustawienia').tap();
  const toggle = page.locator('app-settings-page ion-toggle');
  await expect(toggle.first()).toBeVisible();
  const settingsRow = await fontSize(toggle);
  wide.push(...(await wideContent(page)));
  return { rowName, tileTitle, settingsRow, rowCut, wide };
}

test('the app’s texts grow with the system’s text size, and nothing runs past the screen’s sides', async ({
  page,
  context,
}, testInfo) => {
  const standard = await readTexts(page);
  const large = await context.newPage();
  await textSize(large, 1.5);
  const shot =
    testInfo.project.name === 'phone' ? docsShot(testInfo, 'text-scale-150-object.png') : undefined;
  const scaled = await readTexts(large, shot);
  expect({
    rowName: scaled.rowName / standard.rowName,
    tileTitle: scaled.tileTitle / standard.tileTitle,
    settingsRow: scaled.settingsRow / standard.settingsRow,
  }).toEqual({ rowName: 1.5, tileTitle: 1.5, settingsRow: 1.5 });
  expect([...standard.wide, ...scaled.wide]).toEqual([]);
  // A list row grows with its texts: none stands past its top or bottom.
  expect(scaled.rowCut).toEqual([]);
});
