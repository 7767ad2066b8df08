import type { TemporaryFile } from '#/platform/temporary_files';

/** Where on the screen a share sheet is anchored (a tablet's pop-over points at it), in screen pixels. */
export type ShareAnchor = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The system share sheet. */
export type Share = {
  /** Offers the text alone to the other applications; completes when the sheet has closed. */
  shareText(text: string, anchor?: ShareAnchor): Promise<void>;
  /** Offers the files with the text beside them; completes when the sheet has closed. */
  shareFiles(files: readonly TemporaryFile[], text: string, anchor?: ShareAnchor): Promise<void>;
};
