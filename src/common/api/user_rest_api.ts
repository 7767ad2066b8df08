import { UserProfileResponse } from './responses/user_profile_response';
import { type CallOptions,RestApi } from './rest_api';

/** The signed-in user's profile; the backend knows the user by the bearer token alone. */
export class UserRestApi extends RestApi {
  async getProfile({ signal }: CallOptions = {}): Promise<UserProfileResponse> {
    return UserProfileResponse.fromJson(await this.send({ method: 'GET', path: '/users/me', signal }));
  }
}
