/** The legal texts' pages with their markdown and HTML renderers, one chunk fetched when the first of them opens. */
export { AirdropTermsAndConditionsPage } from '#/features/terms_and_conditions/screens/airdrop_terms_and_conditions_page';
export { PrivacyPolicy } from '#/features/terms_and_conditions/screens/privacy_policy';
export { TermsOfUse } from '#/features/terms_and_conditions/screens/terms_of_use';
