import { Wire } from '#/common/api/wire/wire_fields';
import { defineRecord } from '#/common/api/wire/wire_record';

import { CurrentAirdropPeriod } from './current_airdrop_period';

/** The wallet's standing in the airdrop ("/pre_registration/me"). */
export class MyFriendsResponse extends defineRecord('MyFriendsResponse', {
  activeFriends: Wire.int('activeFriends'),
  allFriends: Wire.int('allFriends'),
  referralCode: Wire.optionalText('referralCode'),
  airdropMember: Wire.boolOr('airdropMember', false),
  isTelegramVerified: Wire.boolOr('isTelegramVerified', false),
  isTwitterVerified: Wire.boolOr('isTwitterVerified', false),
  points: Wire.intOr('points', 0),
  /** None when no period is running. */
  currentAirdropPeriod: Wire.optionalRecord('currentAirdropPeriod', () => CurrentAirdropPeriod),
}) {}
