import type { CDNRestApi } from '#/common/api/cdn_rest_api';
import { CDNNftResponse } from '#/common/api/responses/cdn_nft_response';
import type { CDNPlanetResponse } from '#/common/api/responses/cdn_planet_response';
import { NFToken } from '#/common/models/nf_token';
import { NftItem } from '#/common/models/nft_item';
import { NftModel } from '#/common/models/nft_model';
import { Web3NftModel } from '#/common/models/web3_nft_model';
import type { BlockchainService } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';

/** Rows read per getCollection call. */
export const COLLECTION_WINDOW = 1000n;

/** Collection NFTs carry their catalogue id plus this on the chain. */
export const COLLECTION_TEMPLATE_OFFSET = 100;

/** Reads a catalogue file: an array of groups, each an array of entries. */
function groupsOf(json: unknown): CDNNftResponse[][] {
  if (!Array.isArray(json)) throw new Error('The NFT catalogue is not a list of groups');
  return json.map((group: unknown) => {
    if (!Array.isArray(group)) throw new Error('An NFT catalogue group is not a list of entries');
    return group.map((entry: unknown) => CDNNftResponse.fromJson(entry));
  });
}

function templateIdOf(entry: CDNNftResponse, isCollection: boolean): number {
  return isCollection ? entry.id + COLLECTION_TEMPLATE_OFFSET : entry.id;
}

/** A row belongs to an entry of its own template id and level only. */
function isOfEntry(row: Web3NftModel, entry: CDNNftResponse, templateId: number): boolean {
  return row.korvaneTypeId === BigInt(templateId) && row.level === BigInt(entry.level);
}

/**
 * The owner's product NFTs, joined from the NFT contract's rows and the CDN catalogue into planets, their
 * templates and the owned tokens of each. It only reads: sends and upgrades are `Web3NftTransfersRepository`'s.
 */
export class Web3NftHoldingsRepository {
  constructor(
    private readonly blockchainService: BlockchainService,
    private readonly cdn: CDNRestApi,
  ) {}

  /** Every planet of the game or collection catalogue with its templates, owned or not, and the owned tokens. */
  async getNfts(owner: string, isCollection: boolean): Promise<NftModel[]> {
    const rows = await this.rows(owner);
    const groups = groupsOf(await (isCollection ? this.cdn.getCollectionNfts() : this.cdn.getGamesNfts()));
    const planets = await this.cdn.getPlanets();
    return join(rows, groups, planets, isCollection);
  }

  /**
   * One catalogue entry per owned row: the token id as `id`, with the name and pictures of its template from
   * either catalogue, or empty texts when no template fits the row.
   */
  async getNftsByIds(owner: string): Promise<CDNNftResponse[]> {
    const rows = await this.rows(owner);
    if (rows.length === 0) return [];
    const [games, collections] = await Promise.all([this.cdn.getGamesNfts(), this.cdn.getCollectionNfts()]);
    const gameEntries = groupsOf(games).flat();
    const collectionEntries = groupsOf(collections).flat();
    return rows.map((row) => {
      const entry =
        gameEntries.find((candidate) => isOfEntry(row, candidate, templateIdOf(candidate, false))) ??
        collectionEntries.find((candidate) => isOfEntry(row, candidate, templateIdOf(candidate, true)));
      return new CDNNftResponse({
        id: Number(row.nftId),
        level: Number(row.level),
        planetId: entry?.planetId ?? 0,
        name: entry?.name ?? '',
        image: entry?.image ?? '',
        imagePreview: entry?.imagePreview ?? '',
      });
    });
  }

  /** The owner's number of product NFTs on the chain. */
  async getTotalCount(owner: string): Promise<bigint> {
    const [count] = await this.blockchainService.callContractFunction(ContractsService.nftsContract, 'balanceOf', {
      params: [owner],
    });
    if (typeof count !== 'bigint') throw new Error('balanceOf answered no number');
    return count;
  }

  /** The owner's rows, read window by window until a window comes back empty. */
  private async rows(owner: string): Promise<Web3NftModel[]> {
    const contract = ContractsService.nftsContract;
    const rows: Web3NftModel[] = [];
    for (let from = 0n; ; from += COLLECTION_WINDOW) {
      const [window] = await this.blockchainService.callContractFunction(contract, 'getCollection', {
        params: [owner, from, from + COLLECTION_WINDOW],
      });
      if (!Array.isArray(window)) throw new Error('getCollection answered no list of rows');
      if (window.length === 0) return rows;
      for (const row of window) rows.push(Web3NftModel.fromJson(row));
    }
  }
}

/**
 * The planets in the order their first group comes in the catalogue, each with the templates of all its groups
 * in file order. Rows that fit no template are left out; a group without entries or without its planet fails.
 */
function join(
  rows: readonly Web3NftModel[],
  groups: readonly CDNNftResponse[][],
  planets: readonly CDNPlanetResponse[],
  isCollection: boolean,
): NftModel[] {
  const result: NftModel[] = [];
  for (const group of groups) {
    const first = group[0];
    if (first === undefined) throw new Error('An NFT catalogue group has no entries');
    const planet = planets.find((candidate) => candidate.id === first.planetId);
    if (planet === undefined) throw new Error(`The planet list has no planet ${first.planetId}`);
    const description = planet.description ?? '';

    const items = group.map((entry) => {
      const templateId = templateIdOf(entry, isCollection);
      // An entry filed under another planet than its group's gets no token.
      const owned = entry.planetId === first.planetId ? rows.filter((row) => isOfEntry(row, entry, templateId)) : [];
      const tokens = owned.map((row) =>
        NFToken.of({
          hash: row.nftId.toString(),
          date: new Date(Number(row.date) * 1000),
          fullImage: entry.image,
          imagePreview: entry.imagePreview,
          level: entry.level,
          templateId,
          planetName: planet.name,
          name: entry.name,
          description,
        }),
      );
      return NftItem.of({
        fullImage: entry.image,
        imagePreview: entry.imagePreview,
        level: entry.level,
        count: tokens.length,
        templateId,
        name: entry.name,
        planetName: planet.name,
        tokens,
        description,
      });
    });

    const at = result.findIndex((model) => model.planetId === planet.id);
    const merged = at < 0 ? items : [...result[at].items, ...items];
    const model = NftModel.of({
      name: at < 0 ? planet.name : result[at].name,
      description: at < 0 ? description : result[at].description,
      planetId: planet.id,
      items: merged,
      count: merged.reduce((sum, item) => sum + item.count, 0),
    });
    if (at < 0) result.push(model);
    else result[at] = model;
  }
  return result;
}
