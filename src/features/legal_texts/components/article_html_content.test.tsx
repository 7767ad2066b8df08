/*
 * Renders legal article samples and checks what reaches the screen: which content is dropped,
 * which links get to the launcher, how lists, tables and quoted headings are laid out, and how
 * heading alignment follows its flag. The first test reads the whole rendered tree as one string,
 * while the others query by testID or text. A TestLauncher stands in for the platform's launcher
 * where links are pressed.
 */
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TestLauncher } from '#/platform/launcher/launcher_test_impl';

import { ArticleHtmlContent } from './article_html_content';

/**
 * Dropped elements that hold text carry uppercase markers, so a failed check names what leaked.
 * The four links cover one https address and three targets that must go nowhere: a script, a data
 * URL and a relative path.
 */
const HOSTILE = `
<h2>Title</h2>
<script>window.stolen = localStorage.getItem('x'); document.write('SCRIPT TEXT')</script>
<style>body { display: none } .x:after { content: 'STYLE TEXT' }</style>
<p onclick="alert(1)">Hello <strong>bold</strong> <a href="javascript:alert(document.cookie)">evil</a>
<a href="https://example.org/page">web</a> <a href="data:text/html,x">data</a> <a href="/privacy-policy">rel</a></p>
<img src="x" onerror="alert(2)">
<iframe src="https://example.org/frame">IFRAME TEXT</iframe>
<object data="x">OBJECT TEXT</object><embed src="x"><form action="https://example.org"><input value="FORM TEXT"/>FORM BODY</form>
`;

type Json = { children?: (Json | string)[] | null } | string | null;
/**
 * Walks the tree depth first and joins the strings with "|", so text from neighbouring nodes can't
 * run together into a false match. A null node gives an empty string.
 */
const textIn = (node: Json | Json[]): string => {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textIn).join('|');
  return (node.children ?? []).map(textIn).join('|');
};
const allText = () => textIn(screen.toJSON() as Json);

describe('ArticleHtmlContent', () => {
  it('shows no script, style, frame, object or form content, and only web links reach the launcher', () => {
    const launcher = new TestLauncher();
    render(<ArticleHtmlContent html={HOSTILE} centerHeadings={false} launcher={launcher} />);
    const text = allText();
    expect(text).toContain('Hello');
    expect(text).toContain('bold');
    for (const hidden of ['SCRIPT', 'STYLE TEXT', 'IFRAME', 'OBJECT', 'FORM', 'stolen']) expect(text).not.toContain(hidden);
    const links = screen.getAllByTestId('article-link');
    // Links that lead nowhere still render with their text and testID; only their press does
    // nothing.
    expect(links.map((link) => textIn(link.props.children as Json))).toEqual(['evil', 'web', 'data', 'rel']);
    links.forEach((link) => fireEvent.press(link));
    expect(launcher.opened.map((o) => o.url)).toEqual(['https://example.org/page']);
    expect(launcher.refused).toEqual([]);
    // No event handler of the source reached a component.
    expect(screen.UNSAFE_root.findAll((node) => 'onclick' in node.props || 'onerror' in node.props)).toEqual([]);
  });

  it('custom blocks: lists keep only li and count from 1, tables take two cells a row, h4 in a quote is a bar heading', () => {
    const html = `
      <ul>stray<p>para</p><li>one</li><li>two</li></ul>
      <ol start="5"><li>first</li><li>second<ul><li>inner</li></ul></li></ol>
      <blockquote><h4>Quoted heading</h4></blockquote>
      <table><thead><tr><th>Only</th></tr></thead><tbody><tr><td>A</td><td>B</td><td>C</td></tr></tbody></table>`;
    render(<ArticleHtmlContent html={html} centerHeadings={false} />);
    const [ul] = screen.getAllByTestId('article-ul');
    expect(within(ul).queryByText('stray')).toBeNull();
    expect(within(ul).queryByText('para')).toBeNull();
    expect(within(screen.getByTestId('article-ol')).getByText('1.')).toBeTruthy();
    expect(within(screen.getByTestId('article-ol')).getByText('2.')).toBeTruthy();
    // The source asks for start="5", but numbers come from the item's index, so the items read 1.
    // and 2.
    expect(screen.queryByText('5.')).toBeNull();
    // One is the outer list and one sits in the second ol item, so item content goes through the
    // same block builders.
    expect(screen.getAllByTestId('article-ul')).toHaveLength(2);
    expect(within(screen.getByTestId('article-blockquote')).getByTestId('article-h4')).toBeTruthy();
    const rows = screen.getAllByTestId('article-tr');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Only')).toBeTruthy();
    expect(within(rows[1]).getByText('A')).toBeTruthy();
    expect(within(rows[1]).getByText('B')).toBeTruthy();
    expect(within(rows[1]).queryByText('C')).toBeNull();
    // Head and body rows count as one sequence, so only the final row loses its border.
    expect(StyleSheet.flatten(rows[0].props.style).borderBottomWidth).toBe(1);
    expect(StyleSheet.flatten(rows[1].props.style).borderBottomWidth).toBe(0);
  });

  it.each([
    [true, 'center'],
    [false, 'left'],
  ])('centerHeadings %s aligns h2 and h3 %s and leaves paragraphs alone', (center, align) => {
    render(<ArticleHtmlContent html="<h2>Two</h2><h3>Three</h3><p>Para</p>" centerHeadings={center} />);
    expect(StyleSheet.flatten(screen.getByText('Two').props.style).textAlign).toBe(align);
    expect(StyleSheet.flatten(screen.getByText('Three').props.style).textAlign).toBe(align);
    // The paragraph style sets a margin but no alignment, so textAlign stays unset whatever the
    // flag.
    expect(StyleSheet.flatten(screen.getByText('Para').props.style).textAlign).toBeUndefined();
  });
});
