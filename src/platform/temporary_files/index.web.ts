import type { TemporaryFile, TemporaryFiles } from './types';

export * from './types';

/** The page's files by name, each with the object URL that serves it until the name is written again. */
const files = new Map<string, TemporaryFile>();

/** A browser has no temporary directory of the app's: files live in the page's memory until it closes. */
export const temporaryFiles: TemporaryFiles = {
  async write(name, bytes, mimeType) {
    const previous = files.get(name);
    if (previous) URL.revokeObjectURL(previous.uri);
    const content = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
    const file = { name, uri: URL.createObjectURL(content), mimeType, content };
    files.set(name, file);
    return file;
  },
};
