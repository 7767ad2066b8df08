/** A logical size of the screen, in points. */
export type CaptureSize = { readonly width: number; readonly height: number };

/** Takes a picture of a view that is laid out on the screen (it may be hidden behind another). */
export type ViewCapture = {
  /**
   * The view drawn as a PNG of `pixelRatio` image pixels for each logical pixel of `size` (the view's own
   * size); none when the platform gave back no picture.
   */
  capturePng(view: unknown, size: CaptureSize, pixelRatio: number): Promise<Uint8Array | null>;
};
