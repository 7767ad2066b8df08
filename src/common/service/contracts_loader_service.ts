import axios from 'axios';

import { AppConfig } from '#/config/app_config';
import { logger } from '#/config/logger';
import { ContractsConfig } from '#/common/models/contracts_config';

let loadedContractsConfig: ContractsConfig | undefined;
// ABI URL -> the ABI as compact JSON text; entries live until the process ends.
const abiCache = new Map<string, string>();

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

/**
 * A GET on a client of its own (no base URL, no interceptors, no token), the body read as JSON. A status
 * outside 200-299 fails, as axios does by default.
 */
async function getJson(url: string, signal?: AbortSignal): Promise<unknown> {
  const response = await axios
    .create()
    .get<string>(url, { responseType: 'text', transformResponse: (body) => body, ...(signal ? { signal } : {}) });
  // A caller that gave the load up takes nothing from it, not even an answer that came in the same turn.
  signal?.throwIfAborted();
  return JSON.parse(response.data);
}

/** A caller's way to cancel a load: the requests are cancelled and nothing is kept of their answers. */
export type LoadOptions = { readonly signal?: AbortSignal };

/** Downloads the contracts configuration and the five ABIs it names; all of it is held process-wide. */
export class ContractsLoaderService {
  private constructor() {}

  /** The configuration of this run; none until `loadContractsConfig` has succeeded. */
  static get loadedContractsConfig(): ContractsConfig | undefined {
    return loadedContractsConfig;
  }

  /** Fetches "/contracts/contracts.json" of the CDN (`AppConfig.cdnBaseUrl` unless a test names another). */
  static async loadContractsConfig(
    cdnBaseUrl: string = AppConfig.cdnBaseUrl,
    { signal }: LoadOptions = {},
  ): Promise<ContractsConfig> {
    const url = `${cdnBaseUrl}/contracts/contracts.json`;
    try {
      logger.info(`Loading contracts config from: ${url}`);
      const json = await getJson(url, signal);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new Error('Contracts config is not a JSON object');
      }
      const config = ContractsConfig.fromJson(json);
      loadedContractsConfig = config;
      logger.info('Contracts config loaded successfully');
      return config;
    } catch (error) {
      logger.error(`Error loading contracts config: ${String(error)}`);
      logger.error(`Stack trace: ${stackOf(error)}`);
      throw error;
    }
  }

  /** The ABI JSON text of one URL, fetched once and then answered from the cache. */
  static async loadAbi(url: string, { signal }: LoadOptions = {}): Promise<string> {
    const cached = abiCache.get(url);
    if (cached !== undefined) {
      logger.info(`ABI loaded from cache: ${url}`);
      return cached;
    }
    try {
      logger.info(`Loading ABI from: ${url}`);
      const text = JSON.stringify(await getJson(url, signal));
      abiCache.set(url, text);
      logger.info(`ABI loaded and cached: ${url}`);
      return text;
    } catch (error) {
      logger.error(`Error loading ABI from ${url}: ${String(error)}`);
      logger.error(`Stack trace: ${stackOf(error)}`);
      throw error;
    }
  }

  /**
   * Fetches the five ABIs at once. When any fails, it fails with the first failure, but only after all
   * five have ended, so the ones that loaded stay cached.
   */
  static async loadAllAbis(config: ContractsConfig, options: LoadOptions = {}): Promise<void> {
    let firstFailure: { error: unknown } | undefined;
    await Promise.all(
      ContractsConfig.entries(config).map((entry) =>
        ContractsLoaderService.loadAbi(entry.abiUrl, options).catch((error: unknown) => {
          firstFailure ??= { error };
        }),
      ),
    );
    if (firstFailure) throw firstFailure.error;
    logger.info('All ABIs loaded successfully');
  }

  /** Test-only: forgets the cache and sets the loaded configuration (none unless given). */
  static resetForTesting(config?: ContractsConfig): void {
    loadedContractsConfig = config;
    abiCache.clear();
  }
}
