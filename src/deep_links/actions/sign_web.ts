import { SignerService } from '#/common/service/signer_service';

import { refuseSignInText } from '../sign_in_text_guard';
import { defineAction } from './action';
import { LinkValue, linkSchema } from './link_values';

/** "sign-web": logs the web session of "uuid" in with the signature of "message"; the user's data is reloaded 5 s later. */
export const signWebAction = defineAction({
  host: 'sign-web',
  schema: linkSchema({ message: LinkValue.text(), uuid: LinkValue.text() }),
  sheet: { kind: 'signature', message: (values) => values.message },
  async handle({ message, uuid, browser }, { service, privateKey, context }) {
    refuseSignInText(message);
    const signature = await SignerService.signMessage(message, privateKey);
    await service.authRestApi.loginWeb(`0x${signature}`, uuid);
    service.scheduleRegisteredUserInit(context);
    await service.openBrowser(browser);
  },
});
