import { initI18n } from '#/l10n/i18n';

/** The English texts for component tests, which look texts up by their translations. */
export async function setUpWidgetTests(): Promise<void> {
  await initI18n('en');
}
