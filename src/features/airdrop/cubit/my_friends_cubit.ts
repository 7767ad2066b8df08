import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';

import type { MyFriendsRepository } from '../repository/my_friends_repository';
import type { ReferralLinkRepository } from '../repository/referral_link_repository';
import { MyFriendsState } from './my_friends_state';

/** The friends screen's counts, code and referral link, read once per opening. */
export class MyFriendsCubit extends Cubit<MyFriendsState> {
  constructor(
    private readonly auth: AuthCubit,
    private readonly friends: Pick<MyFriendsRepository, 'getPreRegistrationProfileData'>,
    private readonly referralLinks: Pick<ReferralLinkRepository, 'getReferralUrl'>,
  ) {
    super(MyFriendsState.initial);
  }

  /**
   * Reads the profile, then makes the link from its code (an empty code when it has none), and shows both
   * at once. A failure is not caught: it fails the load, and the state stays as it was.
   */
  async loadLink(): Promise<void> {
    const address = AuthState.address(this.auth.state);
    if (address === null) throw new Error('MyFriendsCubit.loadLink: no signed-in wallet');
    const profile = await this.friends.getPreRegistrationProfileData(address);
    const link = await this.referralLinks.getReferralUrl(profile.referralCode ?? '');
    // The friends of a wallet that has left are never shown.
    if (this.isClosed || AuthState.address(this.auth.state) !== address) return;
    this.emit(
      new MyFriendsState({
        code: profile.referralCode,
        link,
        friendsActive: profile.activeFriends,
        friendsTotal: profile.allFriends,
      }),
    );
  }
}
