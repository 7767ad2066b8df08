import { logger } from '#/config/logger';
import { MarkdownAssets } from '#/gen/markdown.gen';

import { AppLocalisation, languageCodeOf } from './app_localisation';

/** Where the built-in texts are read from: the app's bundle, or a test's own files. */
export type MarkdownBundle = { loadString(path: string): Promise<string> };

/** The bundle of the app: the markdown files are compiled into it (src/gen/markdown.gen.ts). */
export const appMarkdownBundle: MarkdownBundle = {
  loadString(path) {
    const text = MarkdownAssets[path];
    return text === undefined ? Promise.reject(new Error(`No asset ${path}`)) : Promise.resolve(text);
  },
};

type Document = 'airdrop_terms' | 'privacy_policy' | 'terms_of_use';
type Texts = Readonly<Record<string, string>>;

/** The order in which each document's files are read. */
const LOAD_ORDER = ['en', 'ru', 'es', 'pt', 'fr', 'hi', 'ms', 'id', 'zh', 'ja', 'ko', 'vi'] as const;
const DOCUMENTS: readonly Document[] = ['airdrop_terms', 'privacy_policy', 'terms_of_use'];
/** Codes the localisation may still report under their former name. */
const DEPRECATED_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The asset path of one document in one language; the Hindi files carry " HI" before the extension. */
export function markdownAssetPath(language: string, document: Document): string {
  return `assets/markdown/${language}/${document}${language === 'hi' ? ' HI' : ''}.md`;
}

/** Every asset path the app needs: 3 documents in 12 languages. */
export function allMarkdownAssetPaths(): string[] {
  return DOCUMENTS.flatMap((document) => LOAD_ORDER.map((language) => markdownAssetPath(language, document)));
}

/**
 * The 36 built-in legal texts (3 documents in 12 languages), read once at start-up and handed out by
 * interface language, English for any other. A file that cannot be read (or is empty) is logged and
 * its document's English text serves in its place.
 */
export class LocalizedMarkdownService {
  private static texts: Readonly<Record<Document, Texts>> | undefined;

  private constructor() {}

  /** Reads all 36 files; runs once per process, a second call fails. */
  static async loadMarkdown(bundle: MarkdownBundle = appMarkdownBundle): Promise<void> {
    if (LocalizedMarkdownService.texts) throw new Error('LocalizedMarkdownService.loadMarkdown error: already loaded');
    const read: Partial<Record<Document, Texts>> = {};
    for (const document of DOCUMENTS) {
      const results = await Promise.all(
        LOAD_ORDER.map(async (language) => {
          const path = markdownAssetPath(language, document);
          try {
            const text = await bundle.loadString(path);
            if (!text.trim()) throw new Error('empty file');
            return [language, text] as const;
          } catch (error) {
            logger.error(`LocalizedMarkdownService.loadMarkdown error: ${path}: ${String(error)}`);
            return [language, null] as const;
          }
        }),
      );
      const english = results.find(([language]) => language === 'en')?.[1] ?? '';
      read[document] = Object.fromEntries(results.map(([language, text]) => [language, text ?? english]));
    }
    LocalizedMarkdownService.texts = read as Record<Document, Texts>;
  }

  static getAirdropTerms(language: string = AppLocalisation.currentLanguage): string {
    return LocalizedMarkdownService.text('airdrop_terms', language);
  }

  static getPrivacyPolicy(language: string = AppLocalisation.currentLanguage): string {
    return LocalizedMarkdownService.text('privacy_policy', language);
  }

  static getTermsOfUse(language: string = AppLocalisation.currentLanguage): string {
    return LocalizedMarkdownService.text('terms_of_use', language);
  }

  /** Forgets the texts; for tests only. */
  static resetForTests(): void {
    LocalizedMarkdownService.texts = undefined;
  }

  private static text(document: Document, locale: string): string {
    const texts = LocalizedMarkdownService.texts;
    if (!texts) throw new Error('LocalizedMarkdownService: the texts are not loaded');
    const code = languageCodeOf(locale) ?? 'en';
    const canonical = DEPRECATED_CODES[code] ?? code;
    return texts[document][canonical] ?? texts[document].en;
  }
}
