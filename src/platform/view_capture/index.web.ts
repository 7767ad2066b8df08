import type { ViewCapture } from './types';

export * from './types';

/**
 * The browser draws the view itself: html-to-image puts a copy of the element, its computed styles and
 * its pictures (inlined, the QR code's centre logo among them) into an SVG image and paints that on a
 * canvas at the pixel ratio, so the picture is what the page shows. The library is a chunk of its own,
 * fetched at the first capture.
 */
export const viewCapture: ViewCapture = {
  async capturePng(view, size, pixelRatio) {
    if (!(view instanceof HTMLElement)) throw new Error('The view is not on the page');
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(view, { pixelRatio, width: size.width, height: size.height });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
};
