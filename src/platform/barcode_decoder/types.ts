/** Readies the camera's barcode decoder, once, before the first camera view scans. */
export type BarcodeDecoderSetup = () => void;
