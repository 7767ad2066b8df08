/** @jest-environment node */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { importWallet, shown, tap, waitForPath } from './support/app_page';
import { openPhone, PHONE, saveScreenshot, SCREENSHOT_DIR, sharedBrowser } from './support/browser';
import { WEB_SITE_URL } from './support/web_build';

const PASSWORD = 'receive card 1';
const browser = sharedBrowser();

type SharedFile = { name: string; type: string; base64: string };

declare global {
  interface Window {
    /** Whether the page's browser says it can share files (else the app downloads them). */
    canShareFiles: boolean;
    /** Every call of the share sheet: when (the page's clock), the text and the files. */
    shares: { at: number; text: string | undefined; files: SharedFile[] }[];
    /** When each picture was read off a canvas; the next `failingPictures` reads fail. */
    picturesAt: number[];
    failingPictures: number;
    /** When the receive screen's page went into the document, and when the share button was pressed. */
    openedAt: number | undefined;
    sharePressedAt: number | undefined;
  }
}

/**
 * The platform's share sheet and the canvas's picture reads, recorded in the page (the functions go to the
 * page as their source: no helpers of the test inside).
 */
async function recordShares(page: Page, { canShareFiles }: { canShareFiles: boolean }): Promise<void> {
  await page.addInitScript((canShare: boolean) => {
    window.canShareFiles = canShare;
    window.shares = [];
    window.picturesAt = [];
    window.failingPictures = 0;
    const asBase64 = (file: File) =>
      new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
        reader.onerror = () => reject(reader.error);
        reader.readAsDataURL(file);
      });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data: ShareData) => window.canShareFiles && Array.isArray(data.files),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        const at = performance.now();
        const files = data.files ?? [];
        return Promise.all(files.map((file) => asBase64(file).then((base64) => ({ name: file.name, type: file.type, base64 })))).then(
          (records) => {
            window.shares.push({ at, text: data.text, files: records });
          },
        );
      },
    });
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, ...args: Parameters<HTMLCanvasElement['toBlob']>) {
      window.picturesAt.push(performance.now());
      if (window.failingPictures > 0) {
        window.failingPictures -= 1;
        throw new Error('The canvas cannot be read');
      }
      return toBlob.apply(this, args);
    };
  }, canShareFiles);
}

/** Notes when the page of the test id enters the document and when the share button is pressed. */
async function watchOpening(page: Page, screenTestID: string): Promise<void> {
  await page.evaluate((testID) => {
    window.openedAt = undefined;
    window.sharePressedAt = undefined;
    const selector = `[data-testid="${testID}"]`;
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      window.openedAt = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
    document.addEventListener(
      'pointerdown',
      (event) => {
        const target = event.target as Element | null;
        if (window.sharePressedAt === undefined && target?.closest('[data-testid="receive-share"]')) window.sharePressedAt = performance.now();
      },
      true,
    );
  }, screenTestID);
}

let isDecoderReady = false;

/** The QR codes in the PNG, by the project's decoder (ZXing's WebAssembly from its package, never fetched). */
async function decodeCodes(png: Buffer): Promise<{ text: string; version: string; ecLevel: string }[]> {
  if (!isDecoderReady) {
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) }, fireImmediately: true });
    isDecoderReady = true;
  }
  const codes = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return codes.map(({ text, version, ecLevel }) => ({ text, version, ecLevel }));
}

/** The picture's pixel size from its PNG header; fails when the bytes are not a PNG. */
function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * The shared card: a PNG (under the name "qr.jpg") of six pixels for each of the phone's, whose two codes are
 * the address (version 5 at level H) and the product's site.
 */
async function expectCard(png: Buffer, address: string, screenshot: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(join(SCREENSHOT_DIR, `${screenshot}.png`), png);
  expect(pngSize(png)).toEqual({ width: PHONE.width * 6, height: PHONE.height * 6 });
  const codes = await decodeCodes(png);
  expect(codes.map((code) => code.text).sort()).toEqual([address, WEB_SITE_URL].sort());
  expect(codes.find((code) => code.text === address)).toEqual({ text: address, version: '5', ecLevel: 'H' });
}

const sharesOf = (page: Page) => page.evaluate(() => window.shares);

/** A fresh wallet of its own, imported by its key; answers its address as the app shows it. */
async function signedIn(page: Page): Promise<string> {
  const key = generatePrivateKey();
  await importWallet(page, key, PASSWORD, 'key');
  return privateKeyToAccount(key).address.toLowerCase();
}

describe('the receive screens share the address card', () => {
  it('VESK: a share tapped in the first second waits for it, then offers qr.jpg with the address as its text', async () => {
    const { context, page, errors } = await openPhone(browser(), PHONE, { deviceScaleFactor: 3 });
    try {
      await recordShares(page, { canShareFiles: true });
      const address = await signedIn(page);
      await watchOpening(page, 'receive-vesk-screen');
      await tap(page, 'app-bar-vesk-receive');
      await waitForPath(page, '/receive-vesk');
      await tap(page, 'receive-share');
      await page.waitForFunction(() => window.shares.length === 1, undefined, { timeout: 30000 });

      const { openedAt, sharePressedAt, picturesAt, shares } = await page.evaluate(() => ({
        openedAt: window.openedAt ?? NaN,
        sharePressedAt: window.sharePressedAt ?? NaN,
        picturesAt: window.picturesAt,
        shares: window.shares,
      }));
      expect(sharePressedAt - openedAt).toBeLessThan(1000);
      expect(picturesAt).toHaveLength(1);
      expect(picturesAt[0] - openedAt).toBeGreaterThanOrEqual(1000);
      expect(shares[0].at - picturesAt[0]).toBeGreaterThanOrEqual(300);
      const [shared] = shares;
      expect(shared.text).toBe(address);
      expect(shared.files.map(({ name, type }) => ({ name, type }))).toEqual([{ name: 'qr.jpg', type: 'image/png' }]);
      await expectCard(Buffer.from(shared.files[0].base64, 'base64'), address, 'receive_vesk_shared_card');

      // The screen's own QR code: rounded modules, read back as exactly the address.
      const qr = shown(page, 'receive-qr');
      const onScreen = await qr.screenshot({ path: join(SCREENSHOT_DIR, 'receive_vesk_qr_modules.png') });
      expect((await decodeCodes(onScreen)).map((code) => code.text)).toEqual([address]);
      await saveScreenshot(page, 'receive_vesk_screen');

      // A second share writes the same name again, with the newest picture.
      await tap(page, 'receive-share');
      await page.waitForFunction(() => window.shares.length === 2, undefined, { timeout: 30000 });
      const [, again] = await sharesOf(page);
      expect(again.files.map((file) => file.name)).toEqual(['qr.jpg']);
      expect(again.text).toBe(address);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('coin: where the browser cannot share files, the same card is downloaded as qr.jpg', async () => {
    const { context, page, errors } = await openPhone(browser());
    try {
      await recordShares(page, { canShareFiles: false });
      const address = await signedIn(page);
      await tap(page, 'app-bar-vesk-switch');
      await waitForPath(page, '/main-nft/wallet-bnb');
      await tap(page, 'app-bar-bnb-receive');
      await shown(page, 'receive-bnb-screen').waitFor();
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30000 }), tap(page, 'receive-share')]);
      expect(download.suggestedFilename()).toBe('qr.jpg');
      await expectCard(readFileSync(await download.path()), address, 'receive_bnb_downloaded_card');
      expect(await sharesOf(page)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('NFT: a capture that fails is tried once more at once, then the screen stays as it was', async () => {
    const { context, page, errors } = await openPhone(browser(), PHONE, { permissions: ['clipboard-read', 'clipboard-write'] });
    try {
      await recordShares(page, { canShareFiles: true });
      const address = await signedIn(page);
      await tap(page, 'bottom-nav-bar-nft');
      await waitForPath(page, '/main-nft/nft');
      await tap(page, 'app-bar-nft-receive');
      await shown(page, 'receive-nft-screen').waitFor();

      await page.evaluate(() => {
        window.failingPictures = 2;
      });
      await tap(page, 'receive-share');
      await page.waitForFunction(() => window.picturesAt.length === 2 && window.failingPictures === 0, undefined, { timeout: 30000 });
      // The page still answers: a copy shows its feedback, and no sheet, toast or further capture came.
      await tap(page, 'receive-copy');
      await shown(page, 'receive-copy').filter({ hasText: /ADDRESS COPIED/ }).waitFor();
      expect(await page.evaluate(() => window.picturesAt.length)).toBe(2);
      expect(await sharesOf(page)).toEqual([]);
      expect(await page.getByTestId('toast-error').count()).toBe(0);

      // A share tapped afterwards is a new one: one capture, one sheet.
      await tap(page, 'receive-share');
      await page.waitForFunction(() => window.shares.length === 1, undefined, { timeout: 30000 });
      expect(await page.evaluate(() => window.picturesAt.length)).toBe(3);
      const [shared] = await sharesOf(page);
      expect(shared.text).toBe(address);
      await expectCard(Buffer.from(shared.files[0].base64, 'base64'), address, 'receive_nft_shared_card');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
