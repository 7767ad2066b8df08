/** What a tap on a link of a legal text does. */
export type ArticleLinkAction =
  | { readonly kind: 'anchor'; readonly anchor: string }
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'none' };

const LAUNCHABLE = /^(https?:\/\/|mailto:)/i;

/**
 * Only web pages and mail addresses leave the app; "#name" scrolls within the text. Any other target
 * (javascript:, data:, intent:, a relative path) opens nothing: in the browser such a link would run in
 * the app's own origin, beside the wallet's stored data.
 */
export function articleLinkAction(href: string | null | undefined): ArticleLinkAction {
  const target = (href ?? '').trim();
  if (target.startsWith('#')) return target.length > 1 ? { kind: 'anchor', anchor: target.slice(1) } : { kind: 'none' };
  // Control characters and spaces inside a scheme are how "java\tscript:" slips past a plain test.
  if (/[\u0000-\u001f\u007f]/.test(target)) return { kind: 'none' };
  return LAUNCHABLE.test(target) ? { kind: 'launch', url: target } : { kind: 'none' };
}
