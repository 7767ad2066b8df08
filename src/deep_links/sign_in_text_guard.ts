import i18next from 'i18next';

import { SIGN_IN_TEXT } from '#/config/sign_in_text';

/**
 * The wallet's backend log-in is the signature of the sign-in text: a page that got it by a link could
 * sign in as the wallet. No link ever has it signed.
 */
export class SignInTextRefusedError extends Error {
  constructor() {
    super(i18next.t('deeplinkSignInTextRefused'));
    this.name = 'SignInTextRefusedError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Fails when the message of a signature request is the sign-in text. */
export function refuseSignInText(message: string | undefined): void {
  if (message === SIGN_IN_TEXT) throw new SignInTextRefusedError();
}
