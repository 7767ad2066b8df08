import { privateKeyToAccount } from 'viem/accounts';

import { createFriendOffers } from './backend/friend_offers';
import { type BackendDouble,startBackend } from './backend/server';
import { DEPLOYER_KEY, SERVER_SIGNER_KEY } from './accounts';
import { startChain } from './chain';
import { deployContracts, type Deployed,DEVSTACK_CHAIN_ID } from './deploy';
import { type OrderFulfiller,startOrderFulfiller } from './order_fulfiller';
import { FRIEND_KEY, seedTestWallet } from './seed';

export { DEVSTACK_CHAIN_ID } from './deploy';

export type Devstack = {
  rpcUrl: string;
  apiUrl: string;
  cdnUrl: string;
  wsUrl: string;
  contracts: Deployed;
  backend: BackendDouble;
  stop(): Promise<void>;
};

export type DevstackOptions = {
  chainPort?: number;
  apiPort?: number;
  seed?: boolean;
  /**
   * Fulfil every new egg order this long (ms) after it is placed, as the contract's operator would. Off by
   * default: test stacks leave fulfilment to the test.
   */
  fulfilOrdersAfterMs?: number;
};

/** The local chain with the test contracts, and the backend double serving the CDN files for them. */
export async function startDevstack(options: DevstackOptions = {}): Promise<Devstack> {
  const chain = await startChain({ port: options.chainPort ?? 0 });
  try {
    const contracts = await deployContracts({
      rpcUrl: chain.rpcUrl,
      deployerKey: DEPLOYER_KEY,
      serverSignerAddress: privateKeyToAccount(SERVER_SIGNER_KEY).address,
    });
    const backend = await startBackend({
      port: options.apiPort ?? 0,
      cdn: { rpcUrl: chain.rpcUrl, chainId: DEVSTACK_CHAIN_ID, contracts },
    });
    if (options.seed !== false) {
      await seedTestWallet(chain.rpcUrl, contracts);
      backend.state.seededFriendOffers = await createFriendOffers(chain.rpcUrl, contracts, FRIEND_KEY);
    }
    let fulfiller: OrderFulfiller | undefined;
    if (options.fulfilOrdersAfterMs !== undefined) {
      fulfiller = await startOrderFulfiller({ rpcUrl: chain.rpcUrl, tovryk: contracts.tovryk, delayMs: options.fulfilOrdersAfterMs });
    }
    return {
      rpcUrl: chain.rpcUrl,
      apiUrl: backend.url,
      cdnUrl: backend.cdnUrl,
      wsUrl: backend.url,
      contracts,
      backend,
      async stop() {
        await fulfiller?.stop();
        await backend.stop();
        await chain.stop();
      },
    };
  } catch (error) {
    await chain.stop();
    throw error;
  }
}
