/*
 * Turns the HTML of a legal article into styled React Native views inside a scroll view. The
 * parsed tree goes to HtmlNodes, which asks the widget builder about each block first and falls
 * back to the CSS-like style builder when that returns null; inline elements get styles only. The
 * custom blocks call back into the renderer for their content, so lists, quotes and tables can
 * nest. Blocks register their anchors after mounting, and a tap on a "#name" link looks them up to
 * scroll.
 */
import { type ReactNode, type RefObject,useMemo, useRef } from 'react';
import { ScrollView, Text, type TextStyle,View } from 'react-native';

import { type ChildNode, type Element,isTag } from 'domhandler';

import { type Launcher,launcher as platformLauncher } from '#/platform/launcher';
import { h, r, sp, w } from '#/common/utils/screen_util';

import { ARTICLE_FONT } from './article_font';
import {
  type CssDeclarations,
  type HtmlLinkHandlers,
  HtmlLinkHandlersProvider,
  HtmlNodes,
  type HtmlRenderHooks,
  parseHtml,
  type RenderChildren,
} from './html_renderer';

const FONT = ARTICLE_FONT;
const RULE = '#201F28';
const PANEL = 'rgba(51, 49, 63, 0.8)';
const ACCENT = '#FF5900';

/** The text of the articles: grey, 47 sp, medium. */
export function _baseTextStyle(): TextStyle {
  return { color: '#908999', fontSize: sp(47), fontWeight: '500', lineHeight: sp(47) * 1.3, fontFamily: FONT };
}

/**
 * The "px" strings are read back with parseFloat in cssToStyles, so a scaled fraction survives the
 * trip.
 */
const len = (value: number) => `${value}px`;
/**
 * Three-value CSS margin: top, sides, bottom. margin(56, 40) gives "56px 0px 40px", which becomes
 * marginTop 56, side margins 0 and marginBottom 40.
 */
const margin = (top: number, bottom: number) => `${len(top)} 0px ${len(bottom)}`;

/** The CSS of the app's look, first matching row wins. */
export function _stylesBuilder(element: Element, centerHeadings: boolean): CssDeclarations | null {
  const classes = (element.attribs.class ?? '').split(/\s+/);
  // Tested before the tag name, so an h2 with this class gets the small date style and not the
  // heading style. The class list is split on blanks, so only the whole name matches.
  if (classes.includes('period-date')) return { 'font-size': len(sp(36)), margin: margin(h(4), 0) };
  const align = centerHeadings ? 'center' : 'left';
  switch (element.name) {
    case 'h2':
      return { 'text-align': align, color: '#ffffff', 'font-size': len(sp(83)), 'font-weight': '600', margin: margin(0, h(52)) };
    case 'h3':
      return { 'text-align': align, color: '#ffffff', 'font-size': len(sp(60)), 'font-weight': '600', margin: margin(h(56), h(40)) };
    case 'h5':
      return { color: '#ffffff', 'font-size': len(sp(54)), 'font-weight': '600', margin: margin(0, h(36)) };
    case 'p':
      return { margin: margin(0, h(15)) };
    // Reached only by an li outside a list: _buildList renders the content of its items and never
    // passes the li itself through here.
    case 'li':
      return { margin: margin(0, h(6)) };
    case 'strong':
      return { color: '#beb4ca', 'font-weight': '700' };
    // Null leaves the element with the inherited text style plus the renderer's defaults for its
    // tag, as for h1 or em.
    default:
      return null;
  }
}

const innerOf = (element: Element) => element.children;
/**
 * Looks at direct children only; stray text and other tags between them are skipped.
 */
const childTags = (element: Element, names: readonly string[]) =>
  element.children.filter((child): child is Element => isTag(child) && names.includes(child.name));

/**
 * Finds rows at any depth, so thead and tbody need no handling of their own. The search stops at
 * each tr, which keeps the rows of a table nested in a cell out of the outer table; that one is
 * built when the cell's content is rendered.
 */
function allRows(nodes: readonly ChildNode[]): Element[] {
  return nodes.flatMap((node) => {
    if (!isTag(node)) return [];
    return node.name === 'tr' ? [node] : allRows(node.children);
  });
}

function _buildH4(inner: readonly ChildNode[], render: RenderChildren): ReactNode {
  // A style passed to render replaces the inherited one instead of merging with it, so it has to
  // be complete. That is why a heading inside a quote keeps its own size of 54 and not the quote's
  // 52.
  const heading: TextStyle = { color: '#FFFFFF', fontSize: sp(54), fontWeight: '600', lineHeight: sp(54) * 1.3, fontFamily: FONT };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(40), marginBottom: h(28) }} testID="article-h4">
      <View style={{ width: w(60), height: h(6), backgroundColor: ACCENT, marginRight: w(20) }} />
      <View style={{ flex: 1 }}>{render(inner, heading)}</View>
    </View>
  );
}

function _buildBlockquote(inner: readonly ChildNode[], render: RenderChildren): ReactNode {
  const quote: TextStyle = { color: '#FFFFFF', fontSize: sp(52), fontWeight: '500', lineHeight: sp(52) * 1.3, fontFamily: FONT };
  return (
    <View
      testID="article-blockquote"
      style={{
        marginVertical: h(30),
        backgroundColor: PANEL,
        borderLeftWidth: w(3),
        borderLeftColor: '#FFD00D',
        paddingHorizontal: w(20),
        paddingVertical: h(15),
      }}
    >
      {render(inner, quote)}
    </View>
  );
}

/**
 * Numbers count the li children kept by the filter, starting at 1, and a nested list counts for
 * itself. Each item but the last has a bottom margin; the list's own margin follows the last one.
 * Items restart from the base text style, even inside a quote.
 */
function _buildList(element: Element, numbered: boolean, render: RenderChildren): ReactNode {
  const items = childTags(element, ['li']);
  const base = _baseTextStyle();
  return (
    <View style={{ marginLeft: w(20), marginBottom: h(20) }} testID={numbered ? 'article-ol' : 'article-ul'}>
      {items.map((item, index) => (
        <View
          key={index}
          style={{ flexDirection: 'row', alignItems: 'flex-start', marginBottom: index < items.length - 1 ? h(6) : 0 }}
          testID="article-li"
        >
          {numbered ? (
            <Text style={{ ...base, color: '#FFFFFF', marginTop: h(6), marginRight: w(14) }}>{`${index + 1}.`}</Text>
          ) : (
            <View
              style={{ width: w(12), height: w(12), borderRadius: w(6), backgroundColor: ACCENT, marginTop: h(18), marginRight: w(18) }}
            />
          )}
          <View style={{ flex: 1 }}>{render(innerOf(item), base)}</View>
        </View>
      ))}
    </View>
  );
}

function _buildTableRow(row: Element, isLast: boolean, render: RenderChildren): ReactNode {
  // Takes the first two cells, td or th alike: a row of A, B, C shows A and B, and a row with one
  // cell leaves the right column empty. Cells pass no style to render, so they keep the text style
  // around the table.
  const [first, second] = childTags(row, ['td', 'th']);
  const cell = { paddingHorizontal: w(20), paddingVertical: h(15) };
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'stretch', borderBottomWidth: isLast ? 0 : 1, borderBottomColor: RULE }}
      testID="article-tr"
    >
      <View style={{ ...cell, width: w(230), borderRightWidth: 1, borderRightColor: RULE }}>
        {first ? render(innerOf(first)) : null}
      </View>
      <View style={{ ...cell, flex: 1 }}>{second ? render(innerOf(second)) : null}</View>
    </View>
  );
}

function _buildTable(element: Element, render: RenderChildren): ReactNode {
  // Flattened before drawing, so "last" means last in the whole table: with one head row and one
  // body row, only the head row draws a line beneath it.
  const rows = allRows(element.children);
  return (
    <View
      style={{ marginVertical: h(20), backgroundColor: PANEL, borderRadius: r(12), overflow: 'hidden' }}
      testID="article-table"
    >
      {rows.map((row, index) => (
        <View key={index}>{_buildTableRow(row, index === rows.length - 1, render)}</View>
      ))}
    </View>
  );
}

/**
 * A non-null result replaces the element's default rendering, and its CSS from _stylesBuilder is
 * then not asked for. Null hands the element on to that path.
 */
export function _widgetBuilder(element: Element, render: RenderChildren): ReactNode | null {
  switch (element.name) {
    case 'h4':
      return _buildH4(innerOf(element), render);
    case 'ul':
      return _buildList(element, false, render);
    case 'ol':
      return _buildList(element, true, render);
    case 'blockquote':
      return _buildBlockquote(innerOf(element), render);
    case 'table':
      return _buildTable(element, render);
    default:
      return null;
  }
}

export type ArticleHtmlContentProps = {
  readonly html: string;
  /** Centres the second- and third-level headings (the airdrop terms). */
  readonly centerHeadings: boolean;
  /** Where web and mail links go; the platform's launcher by default. */
  readonly launcher?: Launcher;
};

/**
 * A legal article's HTML in the app's look, in a vertical scroll view. The HTML is parsed into a tree
 * and built as components: nothing of it runs, scripts and embedded content are dropped, and links
 * follow the app's rule ("#name" scrolls here, web and mail links open outside, others nothing).
 */
export function ArticleHtmlContent({ html, centerHeadings, launcher = platformLauncher }: ArticleHtmlContentProps) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const anchors = useRef(new Map<string, RefObject<View | null>>());
  // Kept per html string, so the element objects stay the same between renders and the blocks'
  // anchor effects, which depend on them, don't run again.
  const nodes = useMemo(() => parseHtml(html), [html]);
  const hooks: HtmlRenderHooks = useMemo(
    () => ({ stylesBuilder: (element) => _stylesBuilder(element, centerHeadings), widgetBuilder: _widgetBuilder }),
    [centerHeadings],
  );
  // Memoized because this is the context value: a new object would re-render each block and link
  // and repeat the anchor registration.
  const handlers: HtmlLinkHandlers = useMemo(
    () => ({
      openUrl: (url) => void launcher.openUrl(url),
      registerAnchor: (anchor, ref) => {
        // The first ref registered under a name wins, so a duplicate id doesn't move the target.
        if (!anchors.current.has(anchor)) anchors.current.set(anchor, ref);
      },
      // An unknown name or an unmounted block does nothing. The block is measured against the
      // content view, not the screen, so y is the scroll offset itself: a block 900 below the top
      // of the content scrolls to 900 from any position. A failed measurement leaves the view
      // where it is.
      scrollToAnchor: (anchor) => {
        const target = anchors.current.get(anchor)?.current;
        const container = content.current;
        if (!target || !container) return;
        target.measureLayout(
          container,
          (_x, y) => scroll.current?.scrollTo({ y, animated: true }),
          () => {},
        );
      },
    }),
    [launcher],
  );
  // The inner view is marked collapsable={false} so that it exists natively and can serve as the
  // reference for measureLayout.
  return (
    <ScrollView ref={scroll} style={{ flex: 1 }} contentContainerStyle={{ padding: 0 }} testID="article-html">
      <View ref={content} collapsable={false}>
        <HtmlLinkHandlersProvider value={handlers}>
          <HtmlNodes nodes={nodes} textStyle={_baseTextStyle()} hooks={hooks} />
        </HtmlLinkHandlersProvider>
      </View>
    </ScrollView>
  );
}
