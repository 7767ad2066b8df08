import { type Abi, type Address, createPublicClient, http, type PublicClient } from 'viem';

import { multipliedPoints } from '../../../src/common/utils/multiplied_points';
import type { BackendState } from './state';

type ChainContract = { address: Address; abi: unknown[] };

/** The two contracts whose state the airdrop standing reads. */
export type AirdropChain = { rpcUrl: string; contracts: { tovryk: ChainContract; planets: ChainContract } };

/** Base points of one unit of each activity, before the period's multiplier. */
export const AIRDROP_BASE_POINTS = {
  joining: 10,
  activeFriend: 10,
  bonusNft: 10,
  socialTask: 10,
  /** A creature is worth 10 per step of its kind: drovik (1) 10, quirn (2) 20 ... zarno (5) 50. */
  creature: (kind: bigint): number => 10 * (kind >= 1n && kind <= 5n ? Number(kind) : 2),
} as const;

const WINDOW = 1000n;

/** What "/pre_registration/me" tells of a wallet's part in the airdrop. */
export type AirdropStanding = {
  airdropMember: boolean;
  points: number;
  activeFriends: number;
  /** The running period as the wallet sees it, or none. */
  currentAirdropPeriod: Record<string, unknown> | null;
};

/**
 * The airdrop standing of a wallet, counted in this one place: the points set for it (the seed, the test
 * switch) plus every unit of activity at the running period's multiplier, each unit rounded on its own as
 * the app rounds it: joining (registered on the creature contract), each creature minted, each bonus NFT,
 * each verified social task and each active friend. Membership is the profile's flag or the registration
 * on the chain.
 */
export class AirdropPoints {
  private readonly client: PublicClient;

  constructor(
    private readonly state: BackendState,
    private readonly chain: AirdropChain,
  ) {
    this.client = createPublicClient({ transport: http(chain.rpcUrl), cacheTime: 0 });
  }

  /** The running period of this wallet: its own multiplier when the test switch set one. */
  periodOf(address: string): Record<string, unknown> | null {
    const { multiplier } = this.state.airdropProfile(address);
    if (multiplier === null) return null;
    if (multiplier === undefined) return this.state.currentAirdropPeriod;
    return { ...(this.state.currentAirdropPeriod ?? { periodNumber: 1, startDate: null, endDate: null }), multiplier };
  }

  /**
   * The wallet's active friends: those set for it (the seed, the test switch) plus every wallet that applied
   * its referral code and is registered in the airdrop on the chain.
   */
  async activeFriendsOf(address: Address): Promise<number> {
    const code = this.state.user(address).referralCode;
    const friends =
      code === undefined
        ? []
        : [...this.state.airdropProfiles.entries()]
            .filter(([, profile]) => profile.appliedReferralCode === code)
            .map(([friend]) => friend as Address);
    const registered = await Promise.all(
      friends.map((friend) => this.read<boolean>(this.chain.contracts.tovryk, 'isRegistered', [friend])),
    );
    return this.state.airdropProfile(address).activeFriends + registered.filter(Boolean).length;
  }

  async standingOf(address: Address): Promise<AirdropStanding> {
    const profile = this.state.airdropProfile(address);
    const period = this.periodOf(address);
    const multiplier = typeof period?.multiplier === 'number' ? period.multiplier : 1;
    const [isRegistered, mintedKinds, bonusNfts, activeFriends] = await Promise.all([
      this.read<boolean>(this.chain.contracts.tovryk, 'isRegistered', [address]),
      this.mintedCreatureKinds(address),
      this.read<bigint>(this.chain.contracts.planets, 'bonusMinted', [address]),
      this.activeFriendsOf(address),
    ]);
    const units: number[] = [];
    if (isRegistered) units.push(AIRDROP_BASE_POINTS.joining);
    for (const kind of mintedKinds) units.push(AIRDROP_BASE_POINTS.creature(kind));
    for (let i = 0n; i < bonusNfts; i++) units.push(AIRDROP_BASE_POINTS.bonusNft);
    if (profile.isTelegramVerified) units.push(AIRDROP_BASE_POINTS.socialTask);
    if (profile.isTwitterVerified) units.push(AIRDROP_BASE_POINTS.socialTask);
    for (let i = 0; i < activeFriends; i++) units.push(AIRDROP_BASE_POINTS.activeFriend);
    const earned = units.reduce((sum, base) => sum + multipliedPoints(base, multiplier), 0);
    return {
      airdropMember: profile.airdropMember || isRegistered,
      points: profile.points + earned,
      activeFriends,
      currentAirdropPeriod: period,
    };
  }

  private async mintedCreatureKinds(owner: Address): Promise<bigint[]> {
    const kinds: bigint[] = [];
    for (let from = 0n; ; from += WINDOW) {
      const rows = await this.read<readonly (readonly bigint[])[]>(this.chain.contracts.tovryk, 'getMintedCollection', [
        owner,
        from,
        from + WINDOW,
      ]);
      if (rows.length === 0) return kinds;
      for (const row of rows) kinds.push(row[1]);
    }
  }

  private read<T>(contract: ChainContract, functionName: string, args: readonly unknown[]): Promise<T> {
    return this.client.readContract({
      address: contract.address,
      abi: contract.abi as Abi,
      functionName,
      args,
    }) as Promise<T>;
  }
}
