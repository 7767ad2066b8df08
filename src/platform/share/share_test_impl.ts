import type { Share, ShareAnchor } from './types';

/** Records every text it was asked to share, with its anchor. */
export class TestShare implements Share {
  readonly shared: { text: string; anchor?: ShareAnchor }[] = [];

  async shareText(text: string, anchor?: ShareAnchor): Promise<void> {
    this.shared.push(anchor ? { text, anchor } : { text });
  }
}
