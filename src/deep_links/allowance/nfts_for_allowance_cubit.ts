import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { Web3NftHoldingsRepository } from '#/common/repository/web3_nft_holdings_repository';

/** One NFT of the allowance list: its id in decimal, its name and a picture URL (both empty when unknown). */
export type NftModel = { readonly id: string; readonly name: string; readonly image: string };

export type NftsForAllowanceState =
  | { readonly kind: 'loading'; readonly count: number }
  | { readonly kind: 'data'; readonly nfts: readonly NftModel[] };

/**
 * The NFTs an allowance sheet asks approval for: one placeholder per requested id until the owner's
 * collection has been read, then one entry per requested id, named from the catalogue when the wallet
 * holds it (an NFT already in an offer sits with the marketplace and shows its id alone). A failed read
 * keeps the placeholders.
 */
export class NftsForAllowanceCubit extends Cubit<NftsForAllowanceState> {
  constructor(
    private readonly auth: AuthCubit,
    private readonly nftIds: readonly bigint[] | undefined,
    private readonly nftRepo: Web3NftHoldingsRepository,
  ) {
    super({ kind: 'loading', count: nftIds?.length ?? 0 });
  }

  async loadNfts(): Promise<void> {
    if (!this.nftIds || this.nftIds.length === 0) {
      this.emit({ kind: 'data', nfts: [] });
      return;
    }
    const owner = this.auth.state.kind === 'authenticated' ? AuthState.address(this.auth.state) : null;
    if (owner === null) return;
    const owned = new Map((await this.nftRepo.getNftsByIds(owner)).map((nft) => [String(nft.id), nft]));
    if (this.isClosed) return;
    const nfts = this.nftIds.map((id) => {
      const key = id.toString();
      const entry = owned.get(key);
      return { id: key, name: entry?.name ?? '', image: entry?.imagePreview || entry?.image || '' };
    });
    this.emit({ kind: 'data', nfts });
  }
}
