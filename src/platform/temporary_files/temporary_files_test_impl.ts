import type { TemporaryFile, TemporaryFiles } from './types';

/** An in-memory directory; `written` lists every write in order, with its bytes. */
export class TestTemporaryFiles implements TemporaryFiles {
  readonly written: { name: string; bytes: Uint8Array; mimeType: string }[] = [];

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
    this.written.push({ name, bytes, mimeType });
    return { name, uri: `file:///tmp/${name}`, mimeType };
  }
}
