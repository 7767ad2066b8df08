import type { FastifyInstance } from 'fastify';

import type { BackendState } from '../state';
import { contractsConfigSwitch } from './airdrop_switch_routes';

export type CdnContract = { address: `0x${string}`; abi: unknown[] };

/** What the CDN serves: the local chain's endpoint and the deployed test contracts. */
export type CdnContent = {
  rpcUrl: string;
  chainId: number;
  contracts: {
    planets: CdnContract;
    marketplace: CdnContract;
    tovryk: CdnContract;
    veskToken: CdnContract;
    staking: CdnContract;
  };
  /** Extra keys merged into contracts.json (airdrop end, social channels). */
  extra?: Record<string, unknown>;
};

const CONFIG_KEYS = {
  PLANETS_CONTRACT: 'planets',
  PLANETS_NFT_MARKET_CONTRACT: 'marketplace',
  TOVRYK_CONTRACT: 'tovryk',
  VESK_TOKEN_CONTRACT: 'veskToken',
  STAKING_CONTRACT: 'staking',
} as const;

/** The CDN lives under "/cdn" of the double; `cdnUrl()` is its absolute base once the server listens. */
export function registerCdnRoutes(
  app: FastifyInstance,
  state: BackendState,
  content: CdnContent,
  cdnUrl: () => string,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/cdn/')) return;
    const path = request.url.slice('/cdn'.length).split('?')[0];
    const status = state.cdnFailures.get(path);
    if (status !== undefined) await reply.code(status).send({ message: 'CDN outage (test switch)' });
  });

  app.get('/cdn/contracts/contracts.json', async (request) => {
    const entries = Object.fromEntries(
      Object.entries(CONFIG_KEYS).map(([key, name]) => [
        key,
        { address: content.contracts[name].address, abiUrl: `${cdnUrl()}/contracts/abi/${name}.json` },
      ]),
    );
    return {
      ...entries,
      rpcUrl: content.rpcUrl,
      chainId: content.chainId,
      isAirdropFinished: false,
      // The social tasks' channels are the double's own stand-in pages.
      telegramChannel: `${cdnUrl().replace(/\/cdn$/, '')}/channels/telegram`,
      twitterChannel: `${cdnUrl().replace(/\/cdn$/, '')}/channels/x`,
      ...content.extra,
      ...contractsConfigSwitch(state, request),
    };
  });

  app.get<{ Params: { name: string } }>('/cdn/contracts/abi/:name.json', async (request, reply) => {
    const contract = (content.contracts as Record<string, CdnContract | undefined>)[request.params.name];
    if (!contract) return reply.code(404).send({ message: 'Not found' });
    return contract.abi;
  });
}
