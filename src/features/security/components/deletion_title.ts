/**
 * The confirmation title around the confirmation word: the text before the first "«", and the text
 * between the first "»" and the next "»" (or the end). The word itself is drawn between them, with one
 * space on each side, so the guillemets and what they enclose never show.
 */
export function deletionTitleParts(title: string): { before: string; after: string } {
  const open = title.indexOf('«');
  const before = open < 0 ? title : title.slice(0, open);
  const close = title.indexOf('»');
  if (close < 0) return { before, after: '' };
  const next = title.indexOf('»', close + 1);
  return { before, after: title.slice(close + 1, next < 0 ? undefined : next) };
}
