import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { isTag, isText, type ChildNode, type Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { textKeyboardActivation } from '#/common/widgets/keyboard_activation';
import { articleLinkAction } from '#/features/legal_texts/models/article_links';

/** CSS declarations of one element: property names to values ("font-size" → "47px"). */
export type CssDeclarations = Readonly<Record<string, string>>;

/** What the renderer is told per element: its CSS, and a block that replaces it. */
export type HtmlRenderHooks = {
  readonly stylesBuilder: (element: Element) => CssDeclarations | null;
  readonly widgetBuilder: (element: Element, render: RenderChildren) => ReactNode | null;
};

/** Renders an element's children again with the same hooks, under a text style. */
export type RenderChildren = (nodes: readonly ChildNode[], textStyle?: TextStyle) => ReactNode;

/** How the renderer reaches what lies outside it: the link taps. */
export type HtmlLinkHandlers = {
  readonly openUrl: (url: string) => void;
  readonly scrollToAnchor: (anchor: string) => void;
  readonly registerAnchor: (anchor: string, ref: RefObject<View | null>) => void;
};

const LinkHandlers = createContext<HtmlLinkHandlers | null>(null);
export const HtmlLinkHandlersProvider = LinkHandlers.Provider;

/** Elements whose content never shows: code, styles, embedded pages and objects, forms, metadata. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'select', 'textarea', 'noscript', 'template', 'head', 'title', 'meta', 'link', 'base', 'svg', 'math',
  'img', 'picture', 'video', 'audio', 'source', 'canvas',
]);
/** Elements laid out as text runs; everything else is a block. */
const INLINE = new Set([
  'a', 'abbr', 'b', 'bdi', 'bdo', 'br', 'cite', 'code', 'del', 'dfn', 'em', 'i', 'ins', 'kbd', 'mark', 'q', 's',
  'samp', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'time', 'u', 'var', 'font', 'label',
]);

/** The renderer's own look of plain elements, under the app's CSS. */
const DEFAULT_TEXT: Readonly<Record<string, TextStyle>> = {
  h1: { fontSize: 32, fontWeight: '700' },
  h2: { fontSize: 24, fontWeight: '700' },
  h3: { fontSize: 19, fontWeight: '700' },
  h5: { fontSize: 13, fontWeight: '700' },
  h6: { fontSize: 11, fontWeight: '700' },
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { textDecorationLine: 'underline', color: '#FFD00D' },
};

/** Parses HTML into a tree of nodes; nothing of it runs. */
export function parseHtml(html: string): ChildNode[] {
  return parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true }).children;
}

/** The text of a node and everything in it, for tests and lookups. */
export function textOf(node: ChildNode): string {
  if (isText(node)) return node.data;
  if (isTag(node)) return DROPPED.has(node.name) ? '' : node.children.map(textOf).join('');
  return '';
}

function px(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : undefined;
}

/** The CSS declarations the hooks give, as a text style and a block style. */
export function cssToStyles(css: CssDeclarations | null): { text: TextStyle; view: ViewStyle } {
  const text: TextStyle = {};
  const view: ViewStyle = {};
  if (!css) return { text, view };
  for (const [name, value] of Object.entries(css)) {
    switch (name) {
      case 'color':
        text.color = value;
        break;
      case 'font-size':
        text.fontSize = px(value);
        break;
      case 'font-weight':
        text.fontWeight = value as TextStyle['fontWeight'];
        break;
      case 'text-align':
        text.textAlign = value as TextStyle['textAlign'];
        break;
      case 'margin': {
        const [top, sides = top, bottom = top] = value.split(/\s+/).map(px);
        view.marginTop = top;
        view.marginLeft = sides;
        view.marginRight = sides;
        view.marginBottom = bottom;
        break;
      }
    }
  }
  return { text, view };
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ');
}

type RunPiece = ReactNode;

/**
 * One HTML tree as components: blocks are views, inline content is nested text. Elements, attributes
 * and event handlers of the source never reach the page; links go through the app's link rule.
 */
export function HtmlNodes({
  nodes,
  textStyle,
  hooks,
}: {
  nodes: readonly ChildNode[];
  textStyle: TextStyle;
  hooks: HtmlRenderHooks;
}) {
  const render: RenderChildren = (children, style) => (
    <HtmlNodes nodes={children} textStyle={style ?? textStyle} hooks={hooks} />
  );
  const blocks: ReactNode[] = [];
  let run: RunPiece[] = [];
  const flush = () => {
    const pieces = trimRun(run);
    if (pieces.length > 0) {
      blocks.push(
        <Text key={`t${blocks.length}`} style={textStyle} selectable={false}>
          {pieces}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (isText(node)) {
      run.push(collapse(node.data));
      return;
    }
    if (!isTag(node) || DROPPED.has(node.name)) return;
    if (INLINE.has(node.name)) {
      run.push(<InlineElement key={`i${index}`} element={node} hooks={hooks} />);
      return;
    }
    flush();
    blocks.push(<BlockElement key={`b${index}`} element={node} textStyle={textStyle} hooks={hooks} render={render} />);
  });
  flush();
  return <>{blocks}</>;
}

/** A run without its leading and trailing blanks; a run of blanks alone is nothing. */
function trimRun(run: RunPiece[]): RunPiece[] {
  const pieces = [...run];
  if (typeof pieces[0] === 'string') pieces[0] = pieces[0].replace(/^ +/, '');
  const last = pieces.length - 1;
  if (typeof pieces[last] === 'string') pieces[last] = (pieces[last] as string).replace(/ +$/, '');
  return pieces.every((piece) => piece === '') ? [] : pieces;
}

function BlockElement({
  element,
  textStyle,
  hooks,
  render,
}: {
  element: Element;
  textStyle: TextStyle;
  hooks: HtmlRenderHooks;
  render: RenderChildren;
}) {
  const ref = useRef<View>(null);
  const handlers = useContext(LinkHandlers);
  useEffect(() => {
    const anchor = element.attribs.id ?? element.attribs.name;
    for (const name of [...(anchor ? [anchor] : []), ...anchorsInline(element)]) handlers?.registerAnchor(name, ref);
  }, [element, handlers]);
  const custom = hooks.widgetBuilder(element, render);
  if (custom !== null) {
    return (
      <View ref={ref} collapsable={false}>
        {custom}
      </View>
    );
  }
  const css = cssToStyles(hooks.stylesBuilder(element));
  const style: TextStyle = { ...textStyle, ...DEFAULT_TEXT[element.name], ...css.text };
  return (
    <View ref={ref} collapsable={false} style={css.view}>
      <HtmlNodes nodes={element.children} textStyle={style} hooks={hooks} />
    </View>
  );
}

/** Anchors of the inline elements directly inside a block: they scroll to the block. */
function anchorsInline(element: Element): string[] {
  const found: string[] = [];
  const visit = (nodes: readonly ChildNode[]) => {
    for (const node of nodes) {
      if (!isTag(node) || !INLINE.has(node.name)) continue;
      const anchor = node.attribs.id ?? node.attribs.name;
      if (anchor) found.push(anchor);
      visit(node.children);
    }
  };
  visit(element.children);
  return found;
}

function InlineElement({ element, hooks }: { element: Element; hooks: HtmlRenderHooks }) {
  const handlers = useContext(LinkHandlers);
  if (element.name === 'br') return <Text>{'\n'}</Text>;
  const css = cssToStyles(hooks.stylesBuilder(element));
  const style: TextStyle = { ...DEFAULT_TEXT[element.name], ...css.text };
  const children = element.children.map((child, index) => {
    if (isText(child)) return collapse(child.data);
    if (!isTag(child) || DROPPED.has(child.name)) return null;
    if (INLINE.has(child.name)) return <InlineElement key={index} element={child} hooks={hooks} />;
    // A block inside a run shows its text inline.
    return collapse(textOf(child));
  });
  if (element.name !== 'a') return <Text style={style}>{children}</Text>;
  const action = articleLinkAction(element.attribs.href);
  const onPress = () => {
    if (action.kind === 'launch') handlers?.openUrl(action.url);
    else if (action.kind === 'anchor') handlers?.scrollToAnchor(action.anchor);
  };
  return (
    <Text style={style} onPress={onPress} accessibilityRole="link" testID="article-link" {...textKeyboardActivation(onPress)}>
      {children}
    </Text>
  );
}
