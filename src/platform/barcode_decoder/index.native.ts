import type { BarcodeDecoderSetup } from './types';

export * from './types';

/** The phone's camera decodes barcodes natively: nothing to ready. */
export const prepareBarcodeDecoder: BarcodeDecoderSetup = () => {};
