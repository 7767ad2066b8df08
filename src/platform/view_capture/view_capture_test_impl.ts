import type { CaptureSize, ViewCapture } from './types';

/**
 * Answers every capture with a fixed picture, or fails while `failures` is above zero; `captures` lists
 * the size and pixel ratio of each call.
 */
export class TestViewCapture implements ViewCapture {
  readonly captures: { size: CaptureSize; pixelRatio: number }[] = [];
  failures = 0;
  picture: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  async capturePng(_view: unknown, size: CaptureSize, pixelRatio: number): Promise<Uint8Array | null> {
    this.captures.push({ size, pixelRatio });
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('The view could not be captured');
    }
    return this.picture;
  }
}
