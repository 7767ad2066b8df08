import { useMemo, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';
import Markdown, { Renderer, type MarkedStyles } from 'react-native-marked';

import { AppTextStyles } from '#/common/app_text_styles';
import { textKeyboardActivation } from '#/common/widgets/keyboard_activation';
import { whiteAt } from '#/common/app_colors';
import { articleLinkAction } from '#/features/legal_texts/models/article_links';
import { h, sp } from '#/common/utils/screen_util';

import { ARTICLE_FONT } from './article_font';

const FONT = ARTICLE_FONT;

/** The markdown view's renderer: its texts are not selectable, and link taps go to `onLink`. */
class FallbackRenderer extends Renderer {
  constructor(private readonly onLink: ((href: string) => void) | null) {
    super({ selectable: false });
  }

  link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    const onLink = this.onLink;
    return (
      <Text
        key={this.getKey()}
        selectable={false}
        accessibilityRole="link"
        testID="markdown-link"
        style={styles}
        onPress={onLink ? () => onLink(href) : undefined}
        {...(onLink ? textKeyboardActivation(() => onLink(href)) : {})}
      >
        {children}
      </Text>
    );
  }

  linkImage(): ReactNode {
    return null;
  }

  image(): ReactNode {
    return null;
  }
}

export type MarkdownDocument = 'termsOfUse' | 'privacyPolicy' | 'airdropTerms';

/** The style sheet of one document's built-in text. */
export function fallbackStyles(document: MarkdownDocument): MarkedStyles {
  const text: TextStyle = { ...AppTextStyles.f47, lineHeight: sp(47.78) * 1.4, color: whiteAt(0.6), fontFamily: FONT };
  const titles: MarkedStyles =
    document === 'airdropTerms'
      ? {}
      : {
          h1: { ...AppTextStyles.f83, fontWeight: '500', lineHeight: sp(83.61) * 1.4, fontFamily: FONT, color: '#FFFFFF' },
          h2: { ...AppTextStyles.f65, fontWeight: '500', lineHeight: sp(65.69) * 1.4, fontFamily: FONT, color: '#FFFFFF' },
        };
  return {
    ...titles,
    h3: { ...AppTextStyles.f54, fontWeight: '500', lineHeight: sp(54.94) * 1.4, fontFamily: FONT, color: '#FFFFFF', marginTop: h(40) },
    h4: { ...text, marginTop: h(30) },
    text,
    paragraph: { paddingVertical: 0, marginVertical: 0 },
    li: { color: whiteAt(0.6), fontSize: sp(47), marginVertical: h(8) },
    strong: { color: '#FFFFFF', fontWeight: '700' },
    link: { ...text, textDecorationLine: 'underline' },
  };
}

/** The path of a link target, host or none: "https://x.org/privacy-policy?a" and "/privacy-policy" give "/privacy-policy". */
export function pathOf(target: string): string | null {
  const match = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?(\/[^?#]*)/i.exec(target.trim());
  return match ? match[1] : null;
}

export type MarkdownFallbackProps = {
  readonly text: string;
  readonly document: MarkdownDocument;
  /** Taps on links: only the terms of use handle them. */
  readonly onLink?: (href: string) => void;
};

/** A built-in legal text in markdown, scrolling by itself. */
export function MarkdownFallback({ text, document, onLink }: MarkdownFallbackProps) {
  const renderer = useMemo(() => new FallbackRenderer(onLink ?? null), [onLink]);
  const styles = useMemo(() => fallbackStyles(document), [document]);
  return (
    <Markdown
      value={text}
      styles={styles}
      renderer={renderer}
      flatListProps={{
        testID: 'markdown-fallback',
        style: { backgroundColor: 'transparent' },
        contentContainerStyle: { padding: 0 },
      }}
    />
  );
}

/** The terms of use's link rule: "/privacy-policy" on any host opens the in-app page, web and mail links go out. */
export function termsLinkTarget(href: string): { kind: 'privacy' } | ReturnType<typeof articleLinkAction> {
  if (pathOf(href) === '/privacy-policy') return { kind: 'privacy' };
  return articleLinkAction(href);
}
