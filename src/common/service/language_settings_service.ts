import { errorKind, logger } from '#/config/logger';
import type { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';

const LOG_NAME = 'LanguageSettingsService';

/** Where the interface language is read: a context that knows the language shown. */
export type LanguageContext = { readonly language: string };

/** The canonical language code of a locale: "pt-BR" and "pt_BR" are "pt". */
function languageCodeOf(locale: unknown): string | undefined {
  if (typeof locale !== 'string') return undefined;
  return locale.trim().split(/[-_]/)[0]?.toLowerCase() || undefined;
}

let rootContext: () => LanguageContext | undefined = () => undefined;

/** Where the service finds the root navigator's context; the app shell points it at its root key. */
export function setRootLanguageContext(source: () => LanguageContext | undefined): void {
  rootContext = source;
}

/**
 * Reports the interface language of the signed-in wallet to the backend, after each sign-in and after
 * each change of language. It never fails: a report that does not go through is only logged, and the
 * next sign-in or change sends it again.
 */
export class LanguageSettingsService {
  constructor(
    private readonly preRegistration: Pick<PreRegistrationRestApi, 'updateLanguageSettings'>,
    /** The root navigator's context, when it has one (the shell's root key unless given). */
    private readonly currentContext: () => LanguageContext | undefined = () => rootContext(),
  ) {}

  /** Reports the language shown where `context` sits; without one, where the root navigator sits. */
  async updateLanguageSettings(address: string, context?: LanguageContext): Promise<void> {
    const found = context ?? this.currentContext();
    if (!found) {
      logger.info(`${LOG_NAME}: No context available to get current locale`);
      return;
    }
    const code = languageCodeOf(found.language);
    if (code === undefined) return;
    await this.updateLanguageSettingsWithCode(address, code);
  }

  async updateLanguageSettingsWithCode(address: string, languageCode: string): Promise<void> {
    try {
      await this.preRegistration.updateLanguageSettings(address, languageCode);
      logger.info(`${LOG_NAME}: Language settings updated for address: ${address}, language: ${languageCode}`);
    } catch (error) {
      logger.warn(`${LOG_NAME}: Failed to update language settings: ${errorKind(error)}`);
    }
  }
}
