/** @jest-environment node */
import { toFunctionSelector } from 'viem';

import { captureLogs } from '#/config/logger';
import { InMemoryCrashReporter } from '#/platform/crash_reporter';
import { setupHttpClient } from '#/http/setup_http_client';
import { CDNRestApi } from '#/common/api/cdn_rest_api';
import { NftCollectionsCubit } from '#/common/cubits/nft_collections_cubit';
import { GamesCountExtension, NftGamesCubit } from '#/common/cubits/nft_games_cubit';
import type { NftModel } from '#/common/models/nft_model';
import { BlockchainService } from '#/common/service/blockchain_service';
import { freshWallet, type TestWallet,writeAs } from '#/testing/chain_fixtures';
import { type RecordedRegistry,startRecordedRegistry } from '#/testing/recorded_registry';
import { signedInAuth } from '#/testing/signed_in_auth';

import { TEST_WALLET } from '../../../devstack/src/accounts';
import { sharedChain } from '../../../devstack/src/testing';
import { Web3NftHoldingsRepository } from './web3_nft_holdings_repository';

/**
 * The chain is shared by the tests, so a test that mints does so into a fresh wallet; the twelve
 * rows of TEST_WALLET stay as the assertions below count them.
 */
const chain = sharedChain();
/**
 * A contract call's data begins with these four bytes, so they tell getCollection calls from other
 * reads. They are hashed from the signature text, so the argument types must match the contract's
 * exactly.
 */
const GET_COLLECTION = toFunctionSelector('getCollection(address,uint256,uint256)');

let registry: RecordedRegistry;
let repository: Web3NftHoldingsRepository;
let http: ReturnType<typeof setupHttpClient>;

// The registry must start first, because the HTTP client and the CDN API take their addresses from
// it. Its callback answers undefined, which leaves the calls to the chain, and `wait` resolves at
// once.
beforeAll(async () => {
  registry = await startRecordedRegistry(() => undefined);
  http = setupHttpClient({ baseUrl: registry.backend.url, crashReporter: new InMemoryCrashReporter(), tokenReceiver: () => undefined });
  repository = new Web3NftHoldingsRepository(new BlockchainService({ wait: async () => undefined }), new CDNRestApi(http, `${registry.backend.cdnUrl}/`));
});

afterAll(() => registry.stop());

// Empties the recorded list in place, so call counts start at zero for each test.
beforeEach(() => {
  registry.proxy.calls.splice(0);
});

/**
 * One recorded call stands for one window read, so the length of this list is the number of
 * windows asked for.
 */
const collectionCalls = () =>
  registry.proxy.callsOf('eth_call').filter((call) => (call.params[0] as { data: string }).data.startsWith(GET_COLLECTION));

/**
 * Mints through the test-only bulk mint, from the owner's own account so no two tests share a nonce; at most 200
 * a transaction, which keeps each block under the gas target, so the gas price the other tests read stays put.
 */
async function mint(owner: TestWallet, rows: readonly (readonly [templateId: number, level: number, count: number])[]) {
  for (const [templateId, level, count] of rows) {
    // A count of 300 mints 200 and then 100, as `left` goes 300, 100, -100 and the last value ends
    // the loop. Each write is awaited before the next, so one owner's transactions go out in
    // order.
    for (let left = count; left > 0; left -= 200) {
      const args = [owner.address, BigInt(templateId), BigInt(level), BigInt(Math.min(left, 200))];
      await writeAs(chain.rpcUrl, owner, chain.contracts.planets, 'mintBulkTo', args);
    }
  }
}

/** Planet name → [template id, owned token count] per template, in order. */
const shape = (models: readonly NftModel[]) =>
  models.map((model) => [model.name, model.items.map((item) => [item.templateId, item.count])]);

/** The lines logged as errors: the HTTP client's own warning about the request is not the holder's. */
const errorLines = (lines: { level: string; message: string }[]) =>
  lines.filter((line) => line.level === 'error').map((line) => line.message);

/** Waits for the first state after loading (the load that creation starts). */
const shownOnce = (cubit: NftGamesCubit) =>
  new Promise<void>((resolve) => {
    // The load may already be over when this is called, so the state is checked before
    // subscribing; waiting only for a change could then hang.
    if (cubit.state.kind !== 'loading') resolve();
    else cubit.subscribe(() => resolve());
  });

/**
 * A raw catalogue entry as the CDN file holds it, with `image_preview` in snake case and paths
 * relative to the CDN. The arguments are id, level, planet: design(8, 1, 2) is template 8 at level
 * 1 on planet 2.
 */
const design = (id: number, level: number, planetId: number) => ({
  id,
  level,
  planetId,
  name: `Design ${id}`,
  image: `/images/nft/${id}.png`,
  image_preview: `/images/nft/${id}.png`,
});

describe('Web3NftHoldingsRepository.getNfts on the seeded test wallet', () => {
  it('joins the rows into the catalogue: unowned templates stay, unmatched rows appear nowhere', async () => {
    // Seven of the wallet's twelve rows land here, three in the collections below, and two match
    // neither catalogue.
    const games = await repository.getNfts(TEST_WALLET.address, false);
    expect(shape(games)).toEqual([
      ['Aurel', [[1, 5], [2, 1], [3, 1]]],
      ['Brisca', [[4, 0], [5, 0]]],
    ]);
    // Collection rows match their catalogue id plus 100 only: template 101 (entry 101 without the offset) and
    // template 999 fit nothing.
    const collections = await repository.getNfts(TEST_WALLET.address, true);
    // Catalogue ids 101 and 201 become templates 201 and 301 through the offset of 100.
    expect(shape(collections)).toEqual([
      ['Aurel', [[201, 2]]],
      ['Brisca', [[301, 1]]],
    ]);
    // A model's count is the sum over its templates: Aurel has 5 + 1 + 1 = 7 games and Brisca
    // none.
    expect([games.map((model) => model.count), collections.map((model) => model.count)]).toEqual([[7, 0], [2, 1]]);

    const [aurel] = games;
    expect(aurel.description).toBe('The first planet.');
    // A planet without a description gives an empty text, not undefined.
    expect(games[1].description).toBe('');
    // Template 3 is the third entry of Aurel and has one owned token. Its level of 2 comes from
    // the catalogue entry, which the row had to equal to be joined.
    const token = aurel.items[2].tokens[0];
    expect(token).toEqual({
      hash: expect.stringMatching(/^\d+$/),
      date: expect.any(Date),
      fullImage: `${registry.backend.cdnUrl}/images/nft/3.png`,
      imagePreview: `${registry.backend.cdnUrl}/images/nft/3.png`,
      level: 2,
      templateId: 3,
      planetName: 'Aurel',
      name: 'Korvane #3',
      description: 'The first planet.',
    });
    // The mint time is in seconds on the chain and an instant here.
    expect(Math.abs(token.date.getTime() - Date.now())).toBeLessThan(24 * 3600 * 1000);
    // Whole seconds times 1000 leave no milliseconds. Without the factor the date would fall in
    // January 1970 and miss the one-day window above.
    expect(token.date.getTime() % 1000).toBe(0);
  });

  it('gives one entry per owned row for the allowance sheet, empty texts for rows without a template', async () => {
    const entries = await repository.getNftsByIds(TEST_WALLET.address);
    // Unlike getNfts, this keeps the two rows that fit no template, so the length equals the
    // on-chain balance.
    expect(entries).toHaveLength(12);
    // The names follow the order of the rows. The game catalogue is searched before the collection
    // one, and the #101 and #201 entries are collection designs, held on the chain as templates
    // 201 and 301.
    expect(entries.map((entry) => entry.name)).toEqual([
      ...Array(5).fill('Korvane #1'),
      'Korvane #2',
      'Korvane #3',
      'Korvane #101',
      'Korvane #101',
      'Korvane #201',
      '',
      '',
    ]);
    const games = await repository.getNfts(TEST_WALLET.address, false);
    // The entry's id is the token id, not the template id. Both lists keep the row order, so the
    // first entry and the first token of template 1 are the same row.
    expect(entries[0].id).toBe(Number(games[0].items[0].tokens[0].hash));
    expect(entries[11]).toMatchObject({ image: '', imagePreview: '' });
  });

  it('reads the balance', async () => {
    // The balance counts the two unmatched rows too: 7 games + 3 collection NFTs + 2 others.
    expect(await repository.getTotalCount(TEST_WALLET.address)).toBe(12n);
  });
});

describe('Web3NftHoldingsRepository.getNfts windows and join', () => {
  it('costs an owner without NFTs one getCollection call and gives every planet with count 0', async () => {
    const owner = await freshWallet(chain.rpcUrl);
    const auth = await signedInAuth(owner.key, http);
    const cubit = new NftGamesCubit(repository, auth);
    await shownOnce(cubit);
    // The load started at creation has made its own getCollection call, so the list is cleared
    // once that load is over; otherwise the count below would include it.
    registry.proxy.calls.splice(0);

    await cubit.load();

    // The first window is already empty, which ends the reading.
    expect(collectionCalls()).toHaveLength(1);
    expect(cubit.state.kind).toBe('data');
    // The kind check narrows the state's type; in another state the expression is false and the
    // comparison fails.
    expect(cubit.state.kind === 'data' && shape(cubit.state.data)).toEqual([
      ['Aurel', [[1, 0], [2, 0], [3, 0]]],
      ['Brisca', [[4, 0], [5, 0]]],
    ]);
    // Zero is a known count here, while a cubit that is still loading gives undefined.
    expect(GamesCountExtension.gamesCount(cubit.state)).toBe(0);
  });

  it('reads 1000 NFTs in two calls and joins them all', async () => {
    const owner = await freshWallet(chain.rpcUrl);
    // 400 + 300 + 300 fills one window of 1000 exactly, the edge case for the end of the reading.
    await mint(owner, [
      [1, 1, 400],
      [2, 1, 300],
      [4, 1, 300],
    ]);
    registry.proxy.calls.splice(0);

    const games = await repository.getNfts(owner.address, false);

    // The first call asks for 0 to 1000 and the second for 1000 to 2000. A full window does not
    // end the loop, only an empty one does, so the second call is needed.
    expect(collectionCalls()).toHaveLength(2);
    expect(shape(games)).toEqual([
      ['Aurel', [[1, 400], [2, 300], [3, 0]]],
      ['Brisca', [[4, 300], [5, 0]]],
    ]);
    const ids = games.flatMap((model) => model.items.flatMap((item) => item.tokens.map((token) => token.hash)));
    // A thousand distinct token ids show that no row was read twice or joined to two templates.
    expect(new Set(ids).size).toBe(1000);
  });

  it('matches a row only to an entry of its level, and merges the groups of one planet in file order', async () => {
    const owner = await freshWallet(chain.rpcUrl);
    await mint(owner, [
      [7, 2, 1],
      [7, 3, 2],
      [8, 1, 1],
    ]);
    const { catalogue } = registry.backend.state;
    // The backend serves from this same array, so it is changed in place and must be filled again
    // in the finally block, or later tests would read the wrong catalogue.
    const saved = catalogue.gameNfts.splice(0);
    try {
      catalogue.gameNfts.push(
        [design(7, 2, 1)],
        [design(8, 1, 2)],
        // Filed in a group of planet 1 but naming planet 2: it gets no token.
        [design(7, 3, 1), { ...design(8, 1, 2) }],
      );
      const games = await repository.getNfts(owner.address, false);
      // Template 7 appears twice under Aurel, once for its single level 2 row and once for its two
      // level 3 rows. The only row of template 8 goes to Brisca's own group.
      expect(shape(games)).toEqual([
        ['Aurel', [[7, 1], [7, 2], [8, 0]]],
        ['Brisca', [[8, 1]]],
      ]);
      // Planet 1 keeps the place of its first group, although its second group comes after planet
      // 2's.
      expect(games.map((model) => model.planetId)).toEqual([1, 2]);
    } finally {
      catalogue.gameNfts.splice(0, catalogue.gameNfts.length, ...saved);
    }
  });

  // In the second case a valid group comes before the empty one, so a planet already joined is
  // thrown away too: the load gives no partial result.
  it.each([
    ['a group whose planet is missing', [[design(1, 1, 9)]], 'The planet list has no planet 9'],
    ['an empty group', [[design(1, 1, 1)], []], 'An NFT catalogue group has no entries'],
  ])('fails the whole load on %s; the holder logs it and keeps its state', async (_case, groups, message) => {
    const auth = await signedInAuth(TEST_WALLET.privateKey, http);
    const cubit = new NftGamesCubit(repository, auth);
    // The load creation starts must be over before the failure is set, or it would meet the failure too.
    await shownOnce(cubit);
    const before = cubit.state;
    const { catalogue } = registry.backend.state;
    const saved = catalogue.gameNfts.splice(0, catalogue.gameNfts.length, ...groups);
    const logs = captureLogs();
    try {
      await expect(repository.getNfts(TEST_WALLET.address, false)).rejects.toThrow(message);
      // The same failure reaches the cubit, whose load resolves instead of rejecting, so it needs
      // no catch here.
      await cubit.load();
      // Compares identity: the state object itself must stay, not merely an equal one.
      expect(cubit.state).toBe(before);
    } finally {
      logs.stop();
      catalogue.gameNfts.splice(0, catalogue.gameNfts.length, ...saved);
    }
    // The line carries the error's class but not its message, and the direct repository call above
    // adds no error line.
    expect(errorLines(logs.lines)).toEqual(['NftGamesCubit.load error: Error']);
  });
});

describe('NftGamesCubit and NftCollectionsCubit', () => {
  it('start loading at creation and show the owner data; an empty catalogue is the empty state', async () => {
    const auth = await signedInAuth(TEST_WALLET.privateKey, http);
    const games = new NftGamesCubit(repository, auth);
    const collections = new NftCollectionsCubit(repository, auth);
    expect(GamesCountExtension.gamesCount(games.state)).toBeUndefined();
    // Either cubit's change runs the check, and the promise resolves once both have left loading.
    // No await lies between creation and subscription, so neither change can be missed.
    await new Promise<void>((resolve) => {
      const done = () => games.state.kind !== 'loading' && collections.state.kind !== 'loading' && resolve();
      games.subscribe(done);
      collections.subscribe(done);
    });
    expect(GamesCountExtension.gamesCount(games.state)).toBe(7);
    expect(collections.state.kind === 'data' && shape(collections.state.data)).toEqual([
      ['Aurel', [[201, 2]]],
      ['Brisca', [[301, 1]]],
    ]);

    const { catalogue } = registry.backend.state;
    const saved = catalogue.collectionNfts.splice(0);
    try {
      await collections.load();
      // A catalogue without groups joins to an empty list, which is the empty state; planets that
      // all have a count of 0 are still data.
      expect(collections.state.kind).toBe('empty');
    } finally {
      catalogue.collectionNfts.push(...saved);
    }
  });

  it('shows the empty state on a 401 and logs it once', async () => {
    const auth = await signedInAuth(TEST_WALLET.privateKey, http);
    const cubit = new NftGamesCubit(repository, auth);
    // The load creation starts must be over before the failure is set, or it would meet the failure too.
    await shownOnce(cubit);
    // The planet list is the last of the three reads in getNfts, so the rows and the game
    // catalogue have already arrived when this one fails.
    registry.backend.state.cdnFailures.set('/planets/planets.json', 401);
    const logs = captureLogs();
    try {
      await cubit.load();
    } finally {
      logs.stop();
      registry.backend.state.cdnFailures.delete('/planets/planets.json');
    }
    // A 401 replaces the data shown before, whereas the catalogue errors above leave the state
    // alone.
    expect(cubit.state.kind).toBe('empty');
    expect(errorLines(logs.lines)).toEqual(['NftGamesCubit.load error: AxiosError (status 401)']);
  });

  it('keeps loading without a signed-in wallet and asks the chain nothing', async () => {
    const auth = await signedInAuth(TEST_WALLET.privateKey, http);
    // Logging out comes before creation, so the load that creation starts finds no wallet either.
    await auth.logout();
    const cubit = new NftGamesCubit(repository, auth);
    registry.proxy.calls.splice(0);
    await cubit.load();
    expect(cubit.state.kind).toBe('loading');
    expect(collectionCalls()).toHaveLength(0);
  });

  it('drops an answer that comes after the answer of a later load', async () => {
    const auth = await signedInAuth(TEST_WALLET.privateKey, http);
    // Each answer is read at once and then held until the test lets it through.
    const gates: (() => void)[] = [];
    // Stands in for the repository and delays only the delivery: the answer is complete before its
    // gate is added, so it reflects the catalogue at the time of its own call.
    const held: Pick<Web3NftHoldingsRepository, 'getNfts'> = {
      getNfts: async (owner, isCollection) => {
        const answer = await repository.getNfts(owner, isCollection);
        await new Promise<void>((resolve) => gates.push(resolve));
        return answer;
      },
    };
    // Polls until that many answers wait at their gates. Gates are in order of arrival: index 0 is
    // the creation's load, index 1 the later one.
    const heldAnswers = async (count: number) => {
      while (gates.length < count) await new Promise((resolve) => setTimeout(resolve, 10));
    };
    const { catalogue } = registry.backend.state;
    const saved = catalogue.gameNfts.splice(0, catalogue.gameNfts.length, [design(1, 1, 1)]);
    let cubit: NftGamesCubit;
    try {
      // The creation's load reads the one-template catalogue ...
      cubit = new NftGamesCubit(held, auth);
      // The first answer must have been read before the catalogue is restored, or both loads would
      // return the same planets.
      await heldAnswers(1);
    } finally {
      catalogue.gameNfts.splice(0, catalogue.gameNfts.length, ...saved);
    }
    // ... a later load reads the whole catalogue and is shown first.
    const later = cubit.load();
    await heldAnswers(2);
    // Opens the second gate while the first stays shut, so the newer load finishes first.
    gates[1]();
    await later;
    const shown = cubit.state;
    expect(cubit.state.kind === 'data' && shape(cubit.state.data)).toEqual([
      ['Aurel', [[1, 5], [2, 1], [3, 1]]],
      ['Brisca', [[4, 0], [5, 0]]],
    ]);
    gates[0]();
    // A dropped answer changes no state that could be awaited, so the cubit gets a short time in
    // which a wrong update would show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cubit.state).toBe(shown);
  });
});
