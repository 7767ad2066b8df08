import type { TemporaryFile } from '#/platform/temporary_files';

import type { Share } from './types';

export * from './types';

/** A dismissed sheet is the user's answer, not a failure. */
const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser refused a sheet that no tap opened (its tap's activation has run out). */
const isRefusal = (error: unknown) => error instanceof Error && error.name === 'NotAllowedError';

const hasShareSheet = () => typeof navigator !== 'undefined' && typeof navigator.share === 'function';

function contentOf(file: TemporaryFile): File {
  if (!file.content) throw new Error('The file is not in the page');
  return file.content instanceof File ? file.content : new File([file.content], file.name, { type: file.mimeType });
}

/** Saves each file under its own name through the browser's downloads. */
function download(files: readonly TemporaryFile[]): void {
  for (const file of files) {
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

/**
 * The browser's own share sheet (the Web Share API). Files go to it where the browser says it can share
 * them; elsewhere, or when it refuses a sheet that no tap opened, they are downloaded under their names.
 */
export const share: Share = {
  async shareText(text) {
    if (!hasShareSheet()) throw new Error('This browser has no share sheet');
    try {
      await navigator.share({ text });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  },
  async shareFiles(files, text) {
    const contents = files.map(contentOf);
    if (!hasShareSheet() || typeof navigator.canShare !== 'function' || !navigator.canShare({ files: contents })) {
      download(files);
      return;
    }
    try {
      await navigator.share({ files: contents, text });
    } catch (error) {
      if (isRefusal(error)) download(files);
      else if (!isDismissal(error)) throw error;
    }
  },
};
