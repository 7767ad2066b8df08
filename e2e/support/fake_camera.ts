import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser,chromium } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import { chromiumPath } from './browser';

const WIDTH = 640;
const HEIGHT = 480;

let isWriterReady = false;

/** The QR encoder, from the package's own WebAssembly file (never fetched). */
function readyWriter(): void {
  if (isWriterReady) return;
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  });
  isWriterReady = true;
}

/**
 * A one-frame Y4M video of the QR code of `text`, black modules on white with a quiet zone, for Chromium's
 * fake camera (which plays the file in a loop).
 */
export async function qrCodeVideo(text: string): Promise<string> {
  readyWriter();
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode', ecLevel: 'M' });
  if (error) throw new Error(`QR encoding failed: ${error}`);
  const modules = symbol.width;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.7) / modules);
  const left = Math.floor((WIDTH - modules * scale) / 2);
  const top = Math.floor((HEIGHT - modules * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < modules * scale; y++) {
    for (let x = 0; x < modules * scale; x++) {
      const isDark = symbol.data[Math.floor(y / scale) * modules + Math.floor(x / scale)] === 0;
      if (isDark) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const file = join(mkdtempSync(join(tmpdir(), 'korvane-camera-')), 'code.y4m');
  writeFileSync(file, Buffer.concat([header, luma, chroma]));
  return file;
}

/**
 * Chromium with a fake camera that the page may use without asking: the given video, or Chromium's own
 * moving test picture (no code in it) when none is given.
 */
export async function launchBrowserWithCamera(video?: string): Promise<Browser> {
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
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
    ],
  });
}
