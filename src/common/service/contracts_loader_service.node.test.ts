/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { captureLogs } from '#/config/logger';

import { type BackendDouble,startBackend } from '../../../devstack/src/backend/server';
import { DEVSTACK_CHAIN_ID } from '../../../devstack/src/deploy';
import { sharedChain, startTestBackend } from '../../../devstack/src/testing';
import { ContractsLoaderService } from './contracts_loader_service';
import { ContractsService } from './contracts_service';

const NOT_INITIALIZED = 'Contracts not initialized. Call ContractsService.init() first.';
const NOT_LOADED = 'Contracts config not loaded. Call ContractsLoaderService.loadContractsConfig() first.';
const ABI_NAMES = ['planets', 'marketplace', 'tovryk', 'veskToken', 'staking'] as const;

/**
 * Shared by the tests here: its addresses and ABIs are what the backend doubles serve and what the
 * handles are compared with.
 */
const chain = sharedChain();
/**
 * Listed in the order `init` builds the handles, which the slices and name lists below rely on.
 * Each is wrapped in a function because reading an unset contract throws, and `expect` has to make
 * that read itself.
 */
const getters = [
  () => ContractsService.nftsContract,
  () => ContractsService.myTokensContract,
  () => ContractsService.tovrinContract,
  () => ContractsService.marketplaceContract,
  () => ContractsService.stackingContract,
];

let backend: BackendDouble;
/**
 * Filled by the tests as they start servers of their own, and stopped together with the shared
 * backend at the end.
 */
const extraBackends: BackendDouble[] = [];

/** A backend double whose contracts.json carries extra keys (null drops a key's value). */
async function backendWith(extra: Record<string, unknown>): Promise<BackendDouble> {
  const double = await startBackend({
    cdn: { rpcUrl: chain.rpcUrl, chainId: DEVSTACK_CHAIN_ID, contracts: chain.contracts, extra },
  });
  extraBackends.push(double);
  return double;
}

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await Promise.all([backend, ...extraBackends].map((double) => double.stop()));
});

// Both services keep their state in static members and the backend is shared, so a loaded
// configuration, a built handle or a planned CDN failure would otherwise leak into the next test.
beforeEach(() => {
  ContractsLoaderService.resetForTesting();
  ContractsService.resetForTesting();
  backend.state.cdnFailures.clear();
});

describe('before anything is loaded', () => {
  it('fails every contract getter and answers the defaults of the configuration', async () => {
    for (const get of getters) expect(get).toThrow(NOT_INITIALIZED);
    expect(ContractsService.isAirdropEnded).toBe(false);
    expect([ContractsService.airdropEndDate, ContractsService.telegramChannel, ContractsService.twitterChannel]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // `init` does not load the configuration itself; it needs `loadContractsConfig` to have
    // succeeded first.
    await expect(ContractsService.init()).rejects.toThrow(NOT_LOADED);
  });
});

describe('loading from the CDN', () => {
  it('loads the configuration and the ABIs, then builds the five handles from the cache alone', async () => {
    const logs = captureLogs();
    try {
      const config = await ContractsLoaderService.loadContractsConfig(backend.cdnUrl);
      expect(ContractsLoaderService.loadedContractsConfig).toBe(config);
      expect(config).toMatchObject({ rpcUrl: chain.rpcUrl, chainId: 5611, isAirdropFinished: false });
      // The configuration keeps the address in the letter case the CDN gave; only the handles
      // below carry it in lower case.
      expect(config.veskTokenContract).toEqual({
        address: chain.contracts.veskToken.address,
        abiUrl: `${backend.cdnUrl}/contracts/abi/veskToken.json`,
      });

      await ContractsLoaderService.loadAllAbis(config);
      // Every ABI answers an error from now on: building must not ask for any.
      for (const name of ABI_NAMES) backend.state.cdnFailures.set(`/contracts/abi/${name}.json`, 500);
      // The second call shows that `init` can be repeated: it builds the handles again from the
      // cached ABIs.
      await ContractsService.init();
      await ContractsService.init();

      const handles = getters.map((get) => get());
      expect(handles.map((h) => h.name)).toEqual(['planets', 'veskToken', 'tovryk', 'marketplace', 'staking']);
      expect(handles.map((h) => h.address)).toEqual(
        [chain.contracts.planets, chain.contracts.veskToken, chain.contracts.tovryk, chain.contracts.marketplace, chain.contracts.staking].map(
          (c) => c.address.toLowerCase(),
        ),
      );
      expect(ContractsService.myTokensContract.abi).toEqual(chain.contracts.veskToken.abi);

      const messages = logs.lines.map((line) => line.message);
      const configUrl = `${backend.cdnUrl}/contracts/contracts.json`;
      const abiUrl = (name: string) => `${backend.cdnUrl}/contracts/abi/${name}.json`;
      expect(messages.slice(0, 2)).toEqual([`Loading contracts config from: ${configUrl}`, 'Contracts config loaded successfully']);
      // Both sides are sorted so that the check does not depend on the order in which the ABI
      // loads start.
      expect(messages.filter((m) => m.startsWith('Loading ABI from: ')).sort()).toEqual(
        ABI_NAMES.map((name) => `Loading ABI from: ${abiUrl(name)}`).sort(),
      );
      expect(messages.filter((m) => m.startsWith('ABI loaded and cached: '))).toHaveLength(5);
      // Two runs of `init` with five handles each make 2 * 5 = 10 cache reads, while the five
      // downloads counted above come from `loadAllAbis` alone.
      expect(messages.filter((m) => m.startsWith('ABI loaded from cache: '))).toHaveLength(10);
      expect(messages.filter((m) => m === 'All ABIs loaded successfully')).toHaveLength(1);
      expect(messages.filter((m) => m === 'All contracts initialized successfully')).toHaveLength(2);
    } finally {
      logs.stop();
    }
  });

  it('reads the optional keys the CDN gives', async () => {
    const double = await backendWith({
      isAirdropFinished: true,
      airdropEndDate: '2025-06-30T12:00:00Z',
      telegramChannel: 'https://t.test/korvane',
      twitterChannel: 'https://x.test/korvane',
    });
    await ContractsLoaderService.loadContractsConfig(double.cdnUrl);
    expect(ContractsService.isAirdropEnded).toBe(true);
    // Months count from zero in `Date.UTC`, so 5 is June.
    expect(ContractsService.airdropEndDate).toEqual(new Date(Date.UTC(2025, 5, 30, 12)));
    expect(ContractsService.telegramChannel).toBe('https://t.test/korvane');
    expect(ContractsService.twitterChannel).toBe('https://x.test/korvane');
  });

  it('gives the defaults where the file has none, truncates the chain id and drops an end date that is no date', async () => {
    // A number with a fraction is accepted and cut, 97.9 becoming 97. An unreadable end date
    // becomes undefined and does not fail the load.
    const double = await backendWith({ rpcUrl: null, chainId: 97.9, isAirdropFinished: null, airdropEndDate: 'after summer' });
    const config = await ContractsLoaderService.loadContractsConfig(double.cdnUrl);
    expect(config).toMatchObject({
      rpcUrl: 'https://opbnb-testnet-rpc.bnbchain.org',
      chainId: 97,
      isAirdropFinished: false,
      airdropEndDate: undefined,
    });
    // Needs a double of its own, since the one above gives a chain id and so cannot show the
    // default.
    const defaults = await ContractsLoaderService.loadContractsConfig((await backendWith({ chainId: null })).cdnUrl);
    expect(defaults.chainId).toBe(5611);
  });

  // Loads a good configuration first, then expects the load from `cdnUrl` to fail with `message`.
  // Without that earlier load, the check that the old configuration survives would have nothing to
  // compare.
  async function expectConfigFailure(cdnUrl: string, message: string): Promise<void> {
    const earlier = await ContractsLoaderService.loadContractsConfig(backend.cdnUrl);
    const logs = captureLogs();
    try {
      await expect(ContractsLoaderService.loadContractsConfig(cdnUrl)).rejects.toThrow(message);
      const errors = logs.lines.filter((l) => l.level === 'error').map((l) => l.message);
      // One failure writes two error lines, the message first and the stack trace second.
      expect(errors).toHaveLength(2);
      expect(errors[0]).toMatch(/^Error loading contracts config: /);
      expect(errors[0]).toContain(message);
      expect(errors[1]).toMatch(/^Stack trace: /);
    } finally {
      logs.stop();
    }
    // `toBe` compares identity: the very object of the earlier load must still be there, not an
    // equal copy.
    expect(ContractsLoaderService.loadedContractsConfig).toBe(earlier);
    expect(getters[0]).toThrow(NOT_INITIALIZED);
  }

  // A wrong value is treated differently from an absent one: the text '5611' fails the load,
  // whereas a null chain id falls back to the default. A contract entry has no default, so a null
  // one fails.
  it.each([
    ['a chain id given as text', { chainId: '5611' }],
    ['a missing contract', { STAKING_CONTRACT: null }],
  ])('fails on %s, logging it and keeping the configuration it had', async (_, extra) => {
    await expectConfigFailure((await backendWith(extra)).cdnUrl, 'Invalid contracts config');
  });

  // For the body that does not parse, only the word JSON is expected, because the rest of the
  // message comes from the JavaScript engine's parser.
  it.each([
    ['a JSON list', '[1, 2, 3]', 'Contracts config is not a JSON object'],
    ['no JSON', '<html>maintenance</html>', 'JSON'],
  ])('fails on a body that is %s', async (_, body, message) => {
    await expectConfigFailure(await fixedCdn(body), message);
  });

  it('fails on an error status of the CDN', async () => {
    backend.state.cdnFailures.set('/contracts/contracts.json', 503);
    await expect(ContractsLoaderService.loadContractsConfig(backend.cdnUrl)).rejects.toThrow('status code 503');
    // Nothing was loaded before in this test, so the failed load leaves the configuration
    // undefined.
    expect(ContractsLoaderService.loadedContractsConfig).toBeUndefined();
  });

  it('fails loadAllAbis with the failed ABI after all five ended, keeping the others cached', async () => {
    const config = await ContractsLoaderService.loadContractsConfig(backend.cdnUrl);
    backend.state.cdnFailures.set('/contracts/abi/tovryk.json', 404);
    const logs = captureLogs();
    try {
      await expect(ContractsLoaderService.loadAllAbis(config)).rejects.toThrow('status code 404');
      const tovrykUrl = `${backend.cdnUrl}/contracts/abi/tovryk.json`;
      expect(logs.lines.some((l) => l.message.startsWith(`Error loading ABI from ${tovrykUrl}: `))).toBe(true);
      // Five ABIs less the failed one. The count is taken right after the rejection, so it also
      // shows that `loadAllAbis` waited for the other four before failing.
      expect(logs.lines.filter((l) => l.message.startsWith('ABI loaded and cached: '))).toHaveLength(4);
      expect(logs.lines.some((l) => l.message === 'All ABIs loaded successfully')).toBe(false);
    } finally {
      logs.stop();
    }

    // Building stops at the creature contract: the two before it are set, the ones after stay empty.
    await expect(ContractsService.init()).rejects.toThrow('status code 404');
    expect(ContractsService.nftsContract.name).toBe('planets');
    expect(ContractsService.myTokensContract.name).toBe('veskToken');
    // Skips planets and veskToken, which were built before the failure, and leaves tovryk,
    // marketplace and staking.
    for (const get of getters.slice(2)) expect(get).toThrow(NOT_INITIALIZED);

    // Nothing was cached for the failed URL: once the CDN answers, it is fetched and the build completes.
    backend.state.cdnFailures.clear();
    // Works without another `loadAllAbis`, because `init` fetches an ABI that the cache lacks.
    await ContractsService.init();
    expect(ContractsService.tovrinContract.name).toBe('tovryk');
  });

  it('fails init on a contract address that is no address', async () => {
    // The ABI address is a working one, so the short contract address is the only thing wrong.
    // Loading the configuration does not check it; building the handle does.
    const double = await backendWith({ STAKING_CONTRACT: { address: '0x1234', abiUrl: `${backend.cdnUrl}/contracts/abi/staking.json` } });
    const config = await ContractsLoaderService.loadContractsConfig(double.cdnUrl);
    await ContractsLoaderService.loadAllAbis(config);
    await expect(ContractsService.init()).rejects.toThrow('Invalid address of staking');
    // Staking is built last, so the handles before it are already set when `init` fails.
    expect(ContractsService.marketplaceContract.name).toBe('marketplace');
    expect(() => ContractsService.stackingContract).toThrow(NOT_INITIALIZED);
  });
});

/** A CDN of the test's own that answers every path with `body` and status 200. */
async function fixedCdn(body: string): Promise<string> {
  const server = createServer((_, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which `server.address()` can tell only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Cast to a backend double because the final cleanup calls nothing but `stop` on these entries.
  extraBackends.push({ stop: () => new Promise<void>((resolve) => server.close(() => resolve())) } as BackendDouble);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
