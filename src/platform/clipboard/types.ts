/** The system clipboard, for plain text. */
export type Clipboard = {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
};
