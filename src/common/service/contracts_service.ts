import type { Abi } from 'viem';

import { logger } from '#/config/logger';
import type { ContractHandle } from '#/common/models/contract_handle';
import type { ContractConfig, ContractsConfig } from '#/common/models/contracts_config';
import { normalizeAddress } from '#/common/utils/chain_address';

import { ContractsLoaderService } from './contracts_loader_service';

type HandleKey = 'nftsContract' | 'myTokensContract' | 'tovrinContract' | 'marketplaceContract' | 'stackingContract';

// The order in which `init` builds the handles, each with its entry of the configuration and ABI name.
const HANDLES: readonly { key: HandleKey; abiName: string; entry: (c: ContractsConfig) => ContractConfig }[] = [
  { key: 'nftsContract', abiName: 'planets', entry: (c) => c.planetsContract },
  { key: 'myTokensContract', abiName: 'veskToken', entry: (c) => c.veskTokenContract },
  { key: 'tovrinContract', abiName: 'tovryk', entry: (c) => c.tovrykContract },
  { key: 'marketplaceContract', abiName: 'marketplace', entry: (c) => c.planetsNftMarketContract },
  { key: 'stackingContract', abiName: 'staking', entry: (c) => c.stakingContract },
];

const NOT_INITIALIZED = 'Contracts not initialized. Call ContractsService.init() first.';
const NOT_LOADED = 'Contracts config not loaded. Call ContractsLoaderService.loadContractsConfig() first.';

const registry: Partial<Record<HandleKey, ContractHandle>> = {};

function handle(key: HandleKey): ContractHandle {
  const contract = registry[key];
  if (!contract) throw new Error(NOT_INITIALIZED);
  return contract;
}

function parseAbi(text: string, name: string): Abi {
  const abi: unknown = JSON.parse(text);
  const isAbi =
    Array.isArray(abi) &&
    abi.every((item) => item !== null && typeof item === 'object' && typeof (item as { type?: unknown }).type === 'string');
  if (!isAbi) throw new Error(`The ABI of ${name} is not a contract ABI`);
  return abi as Abi;
}

/** The process-wide registry of the five contracts, built once the configuration and ABIs are loaded. */
export class ContractsService {
  private constructor() {}

  /**
   * Builds the five handles one after another from the loaded configuration and the ABI cache. A failure
   * ends it: the handles built before stay set, the later ones stay as they were.
   */
  static async init(): Promise<void> {
    try {
      const config = ContractsLoaderService.loadedContractsConfig;
      if (!config) throw new Error(NOT_LOADED);
      for (const { key, abiName, entry } of HANDLES) {
        const { abiUrl, address } = entry(config);
        const abi = parseAbi(await ContractsLoaderService.loadAbi(abiUrl), abiName);
        registry[key] = { name: abiName, abi, address: normalizeAddress(address, `address of ${abiName}`) };
      }
      logger.info('All contracts initialized successfully');
    } catch (error) {
      logger.error(`ContractsService.init error: ${String(error)}`);
      throw error;
    }
  }

  /** The product NFT contract ("planets"). */
  static get nftsContract(): ContractHandle {
    return handle('nftsContract');
  }

  /** The VESK token contract. */
  static get myTokensContract(): ContractHandle {
    return handle('myTokensContract');
  }

  /** The creature contract. */
  static get tovrinContract(): ContractHandle {
    return handle('tovrinContract');
  }

  static get marketplaceContract(): ContractHandle {
    return handle('marketplaceContract');
  }

  static get stackingContract(): ContractHandle {
    return handle('stackingContract');
  }

  static get isAirdropEnded(): boolean {
    return ContractsLoaderService.loadedContractsConfig?.isAirdropFinished ?? false;
  }

  static get airdropEndDate(): Date | undefined {
    return ContractsLoaderService.loadedContractsConfig?.airdropEndDate;
  }

  static get telegramChannel(): string | undefined {
    return ContractsLoaderService.loadedContractsConfig?.telegramChannel;
  }

  static get twitterChannel(): string | undefined {
    return ContractsLoaderService.loadedContractsConfig?.twitterChannel;
  }

  /** Test-only: empties the registry. */
  static resetForTesting(): void {
    for (const { key } of HANDLES) delete registry[key];
  }
}
