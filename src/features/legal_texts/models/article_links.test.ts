/*
 * Runs articleLinkAction over a table in which a row pairs a raw href with the exact action
 * expected for it.
 */
import { articleLinkAction } from './article_links';

describe('articleLinkAction', () => {
  // The second row shows that trimming keeps the URL's letter case. The rows with a tab or newline
  // are turned down before the scheme is tested.
  it.each([
    ['https://example.org/a', { kind: 'launch', url: 'https://example.org/a' }],
    [' HTTP://example.org ', { kind: 'launch', url: 'HTTP://example.org' }],
    ['mailto:help@example.org', { kind: 'launch', url: 'mailto:help@example.org' }],
    ['#section-2', { kind: 'anchor', anchor: 'section-2' }],
    ['#', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [' JavaScript:alert(1)', { kind: 'none' }],
    ['java\tscript:alert(1)', { kind: 'none' }],
    ['https:\n//x', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['intent://scan/#Intent;scheme=x;end', { kind: 'none' }],
    ['/privacy-policy', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j → %j', (href, action) => {
    expect(articleLinkAction(href)).toEqual(action);
  });
});
