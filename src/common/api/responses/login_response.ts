import { Wire } from '../wire/wire_fields';
import { defineRecord } from '../wire/wire_record';

/**
 * The backend's answer to the wallet sign-in. The access token is a secret: the text form names the field
 * without its value, and so does the JSON form that logs and test output use.
 */
export class LoginResponse extends defineRecord('LoginResponse', {
  accessToken: Wire.text('access_token'),
}) {
  override toString(): string {
    return 'LoginResponse(accessToken: <hidden>)';
  }

  toJSON(): Record<string, string> {
    return { accessToken: '<hidden>' };
  }
}
