/** The legal texts' pages with their markdown and HTML renderers, one chunk fetched when the first of them opens. */
export { AirdropTermsAndConditionsPage } from '#/features/legal_texts/screens/airdrop_terms_and_conditions_page';
export { PrivacyPolicy } from '#/features/legal_texts/screens/privacy_policy';
export { TermsOfUse } from '#/features/legal_texts/screens/terms_of_use';
