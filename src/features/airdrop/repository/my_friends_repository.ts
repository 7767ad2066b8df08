import type { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';

export type FriendsProfile = {
  readonly activeFriends: number;
  readonly allFriends: number;
  /** None when the profile has no code. */
  readonly referralCode: string | null;
};

/** The friend counts and the user's own referral code, from the pre-registration profile. */
export class MyFriendsRepository {
  constructor(private readonly preRegistration: Pick<PreRegistrationRestApi, 'getProfile'>) {}

  /** Every failure reaches the caller. */
  async getPreRegistrationProfileData(address: string): Promise<FriendsProfile> {
    const profile = await this.preRegistration.getProfile(address);
    return {
      activeFriends: profile.activeFriends,
      allFriends: profile.allFriends,
      referralCode: profile.referralCode ?? null,
    };
  }
}
