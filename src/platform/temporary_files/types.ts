/**
 * A file written to the app's temporary directory. `content` is the file itself where the platform keeps
 * temporary files in memory (the browser); on a device the file is on disk at `uri`.
 */
export type TemporaryFile = {
  readonly name: string;
  readonly uri: string;
  readonly mimeType: string;
  readonly content?: Blob;
};

/** The app's temporary directory: files the system may remove once the app no longer runs. */
export type TemporaryFiles = {
  /** Writes the bytes under the name, replacing a file of that name. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile>;
};
