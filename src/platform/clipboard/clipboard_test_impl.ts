import type { Clipboard } from './types';

/** An in-memory clipboard; `writes` lists every text put on it, `failWrites` makes writes fail. */
export class TestClipboard implements Clipboard {
  text = '';
  readonly writes: string[] = [];
  failWrites = false;

  async setText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('The clipboard cannot be written');
    this.text = text;
    this.writes.push(text);
  }

  async getText(): Promise<string> {
    return this.text;
  }
}
