import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

/** Debian's chromium (or the one CHROMIUM_PATH names); a downloaded browser is never used. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One headless chromium for the test file, launched before its first test and closed after its last;
 * the answer gives it to the tests.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is launched before the first test');
    return browser;
  };
}

export const PHONE = { width: 412, height: 915 };

export type PhonePage = { context: BrowserContext; page: Page; errors: string[] };

/**
 * A fresh profile at phone size (with the further context options given); page errors are collected so a test
 * can assert there were none.
 */
export async function openPhone(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE,
  options: BrowserContextOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true, isMobile: false, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Where the browser tests leave their screenshots for a person to look at (KORVANE_SCREENSHOTS, else e2e/artifacts). */
export const SCREENSHOT_DIR = process.env.KORVANE_SCREENSHOTS ?? join(__dirname, '..', 'artifacts');

/**
 * A screenshot once what moves has come to rest: the dialogs, sheets and toasts over the page and the elements
 * named by `watched` (test ids), each where it stays, at the opacity it keeps.
 */
export async function saveScreenshot(page: Page, name: string, ...watched: string[]): Promise<void> {
  await untilAtRest(page, watched);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/**
 * Waits until the overlays (dialogs, sheets, toasts) and the elements with the `watched` test ids have kept their
 * boxes and their opacity (their own times their ancestors') over three frames in a row: every entry, fade and
 * slide on them has ended.
 */
export async function untilAtRest(page: Page, watched: readonly string[] = []): Promise<void> {
  await page.evaluate(
    (ids) =>
      new Promise<void>((resolve) => {
        const selector = [
          '[data-testid="dialog-layer"]',
          '[data-testid="dialog-layer"] > *',
          '[data-testid="bottom-sheet-layer"] > *',
          '[data-testid="toast-overlay"] > *',
          ...ids.map((id) => `[data-testid="${id}"]`),
        ].join(', ');
        const look = () =>
          Array.from(document.querySelectorAll(selector))
            .map((element) => {
              const box = element.getBoundingClientRect();
              let opacity = 1;
              for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
              return `${box.x},${box.y},${box.width},${box.height},${opacity.toFixed(3)}`;
            })
            .join('|');
        let last: string | undefined;
        let still = 0;
        const frame = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    watched,
  );
}
