// The browser tests' fixtures and the steps a host developer takes in the
// preview: open the shell, open a root component with properties, switch a
// fault of the sample service, read the host log.
import {
  expect,
  test as base,
  type ElementHandle,
  type FrameLocator,
  type Locator,
  type Page,
} from '@playwright/test';
import {serviceQuery, startPreview} from './harness.mjs';

type TestFixtures = {
  /** Console errors the test expects the page to log (the browser's own 500 notices). */
  allowedConsoleErrors: readonly RegExp[];
};
type WorkerFixtures = {previewUrl: string};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  previewUrl: [
    async ({}, use) => {
      const preview = await startPreview();
      await use(preview.url);
      await preview.close();
    },
    {scope: 'worker'},
  ],
  baseURL: async ({previewUrl}, use) => use(previewUrl),
  allowedConsoleErrors: [[], {option: true}],
  // Every test starts on a reset service, and fails when the page (shell or
  // app frame) logs an error it did not expect or throws.
  page: async ({page, previewUrl, allowedConsoleErrors}, use) => {
    await resetService(previewUrl);
    const problems: string[] = [];
    page.on('console', message => {
      if (message.type() === 'error') {
        problems.push(`console.error: ${message.text()}`);
      }
    });
    page.on('pageerror', error =>
      problems.push(`page error: ${error.message}`),
    );
    await use(page);
    const unexpected = problems.filter(
      problem =>
        !allowedConsoleErrors.some(pattern =>
          pattern.test(problem.replace(/^console\.error: /, '')),
        ),
    );
    expect(unexpected, 'errors the page logged').toEqual([]);
  },
});
export {expect};

/** The browser's own notice of a 500 answer, which a fault test expects. */
export const http500Notice =
  /^Failed to load resource: the server responded with a status of 500/;

export type Flavour = 'ios' | 'android';
export const flavours: readonly Flavour[] = ['ios', 'android'];

export const appFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="app-frame"]');
export const adFrame = (page: Page): FrameLocator =>
  appFrame(page).frameLocator('iframe[title="web view"]');

/** How the shell starts its app frame, beside the flavour. */
export type FrameStart = {
  /** The window width the app starts at; 375 unless given. */
  width?: number;
  /** The reader's text size; 1 unless given. */
  fontScale?: number;
  /** An advertising identifier that never arrives. */
  adIdentifierPending?: boolean;
};

/** Opens the shell, its app frame started as asked. */
export async function openShell(
  page: Page,
  os: Flavour = 'ios',
  start: number | FrameStart = {},
) {
  const {width, fontScale, adIdentifierPending} =
    typeof start === 'number' ? {width: start} : start;
  const query = new URLSearchParams({os});
  if (width !== undefined) {
    query.set('width', String(width));
  }
  if (fontScale !== undefined) {
    query.set('fontScale', String(fontScale));
  }
  if (adIdentifierPending) {
    query.set('adId', 'pending');
  }
  await page.goto(`/?${query}`);
  await page.getByTestId('root-name').waitFor();
  if (width !== undefined) {
    await expect(page.getByTestId('width')).toHaveValue(String(width));
  }
}

export async function registeredNames(page: Page): Promise<string[]> {
  return page.getByTestId('root-name').locator('option').allTextContents();
}

/** The shown screen of a root component inside the app frame. */
export const rootSlot = (page: Page, name: string): Locator =>
  appFrame(page).locator(
    `.root-slot[data-root-component="${name}"]:not([hidden])`,
  );

/** Opens a root component with properties, as the host would. */
export async function openRoot(
  page: Page,
  name: string,
  props: Readonly<Record<string, string>> = {},
): Promise<Locator> {
  await page.getByTestId('root-name').selectOption(name);
  for (const [field, value] of Object.entries(props)) {
    await page.getByTestId(`prop-${field}`).selectOption(value);
  }
  await page.getByTestId('open-root').click();
  return rootSlot(page, name);
}

export async function openGallery(page: Page): Promise<Locator> {
  await page.getByTestId('open-gallery').click();
  return appFrame(page).locator(
    '.root-slot[data-root-component="ComponentGallery"]',
  );
}

export async function resetService(url: string) {
  const response = await fetch(new URL('__control/reset', url), {
    method: 'POST',
  });
  expect(response.ok, 'the service reset').toBe(true);
}

/** Switches a fault on in the sample service, for one operation or all. */
export async function setFault(url: string, fault: string, operation = '*') {
  const response = await fetch(new URL('__control/faults', url), {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({operation, fault}),
  });
  expect(response.ok, `setting ${fault}`).toBe(true);
}

/** Sets a fault through the preview's own panel, as a developer would. */
export async function applyFaultInPanel(
  page: Page,
  fault: string,
  operation?: string,
) {
  if (operation !== undefined) {
    await page.getByTestId('fault-operation').selectOption(operation);
  }
  await page.getByTestId('fault-kind').selectOption(fault);
  await page.getByTestId('apply-fault').click();
  // Setting "none" takes a fault away: the caller knows which to wait for.
  if (fault !== 'none') {
    await expect(
      page.getByTestId('active-faults').getByText(fault),
    ).toBeVisible();
  }
}

export type LoggedRequest = {
  operationName?: string;
  variables?: Record<string, unknown>;
};

export async function requestLog(url: string): Promise<LoggedRequest[]> {
  return (await fetch(new URL('__control/requests', url))).json();
}

/** How many requests of an operation the service has seen. */
export async function sentCount(url: string, operationName: string) {
  return (await requestLog(url)).filter(
    entry => entry.operationName === operationName,
  ).length;
}

export const hostLog = (page: Page): Locator => page.getByTestId('host-log');

/** The list's scrolling element inside a root slot (the outermost one). */
export async function listElement(
  slot: Locator,
): Promise<ElementHandle<HTMLElement>> {
  const handle = await slot.evaluateHandle(root => {
    const element = [...root.querySelectorAll('div')].find(
      div =>
        div.scrollHeight > div.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(div).overflowY),
    );
    if (element === undefined) {
      throw new Error('no scrolling list on screen');
    }
    return element;
  });
  return handle as ElementHandle<HTMLElement>;
}

/** The list's scrolling element inside a root slot: read or set its scrollTop. */
export function scroller(slot: Locator) {
  const run = async (action: 'read' | 'scrollTo', y = 0) =>
    (await listElement(slot)).evaluate(
      (element, [what, top]) => {
        if (what === 'scrollTo') {
          element.scrollTop = top as number;
        }
        return {
          scrollTop: element.scrollTop,
          scrollHeight: element.scrollHeight,
        };
      },
      [action, y] as const,
    );
  return {
    position: () => run('read'),
    scrollTo: (y: number) => run('scrollTo', y),
  };
}

/** Waits until a screen shows its content and no busy mark is left. */
export async function settled(slot: Locator, contentSelector: string | null) {
  await slot.waitFor({state: 'attached'});
  if (contentSelector !== null) {
    await slot.locator(contentSelector).first().waitFor();
  }
  await expect(slot.locator('[role="progressbar"]')).toHaveCount(0);
}

/**
 * Waits until every frame of the app has its fonts and every image it asked
 * for, so a picture never catches a half-loaded screen.
 */
export async function drawnInFull(page: Page) {
  await expect
    .poll(
      async () => {
        const frames = page
          .frames()
          .filter(frame => frame !== page.mainFrame());
        const ready = await Promise.all(
          frames.map(frame =>
            frame
              .evaluate(async () => {
                await document.fonts.ready;
                return [...document.images].every(
                  image => image.complete && image.naturalWidth > 0,
                );
              })
              // A frame that navigates meanwhile (an ad page loading) is
              // asked again at the next poll.
              .catch(() => false),
          ),
        );
        return ready.every(Boolean);
      },
      {message: 'fonts and images loaded in every frame'},
    )
    .toBe(true);
}

/** A picture's name part made of a text. */
export const slug = (text: string) =>
  text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '');

type Box = {x: number; y: number; width: number; height: number};

/**
 * The device pixels an element is drawn on, as a picture's clip: its box
 * with each edge at the nearest whole pixel, where the browser draws it. A
 * picture of the element itself widens a box that starts or ends inside a
 * pixel to the next whole pixels outwards: the 375-wide frame, centred in
 * the shell, starts at a half and took in a column of the shell's border
 * (376 wide), and a gallery case, as high as its lines add up to, took in a
 * row of the case above and of the next case's name bar.
 */
export async function wholePixels(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  expect(box, 'the element to picture is on screen').not.toBeNull();
  const {x, y, width, height} = box!;
  const left = Math.round(x);
  const top = Math.round(y);
  const right = Math.round(x + width);
  const bottom = Math.round(y + height);
  return {x: left, y: top, width: right - left, height: bottom - top};
}

/** A box lies inside another (one pixel of rounding allowed). */
export function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

export {serviceQuery};
