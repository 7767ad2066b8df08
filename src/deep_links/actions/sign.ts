import { SignerService } from '#/common/service/signer_service';

import { refuseSignInText } from '../sign_in_text_guard';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/** "sign": the game's message signed by the wallet and handed back to the game. */
export const signAction = defineAction({
  host: 'sign',
  schema: linkSchema({ message: LinkValue.text() }),
  sheet: { kind: 'signature', message: (values) => values.message },
  async handle({ message, browser }, { service, privateKey }) {
    refuseSignInText(message);
    const signature = await SignerService.signMessage(message, privateKey);
    await service.openAppWithSignature(signature);
    await service.openBrowser(browser);
  },
});
