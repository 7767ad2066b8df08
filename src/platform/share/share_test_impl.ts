import type { TemporaryFile } from '#/platform/temporary_files';

import type { Share, ShareAnchor } from './types';

/** Records every text and every set of files it was asked to share, with the anchor. */
export class TestShare implements Share {
  readonly shared: { text: string; files?: readonly TemporaryFile[]; anchor?: ShareAnchor }[] = [];

  async shareText(text: string, anchor?: ShareAnchor): Promise<void> {
    this.shared.push(anchor ? { text, anchor } : { text });
  }

  async shareFiles(files: readonly TemporaryFile[], text: string, anchor?: ShareAnchor): Promise<void> {
    this.shared.push(anchor ? { text, files, anchor } : { text, files });
  }
}
