import { File, Paths } from 'expo-file-system';

import type { TemporaryFiles } from './types';

export * from './types';

/** The app's cache directory, which Android clears when it needs the room. */
export const temporaryFiles: TemporaryFiles = {
  async write(name, bytes, mimeType) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { name, uri: file.uri, mimeType };
  },
};
