import { ContractsLoaderService } from '#/common/service/contracts_loader_service';
import { ContractsService } from '#/common/service/contracts_service';

import type { BackendDouble } from '../../devstack/src/backend/server';
import { sharedChain, startTestBackend } from '../../devstack/src/testing';
import { type RpcScript, type RpcTestServer,startRpcTestServer } from './rpc_test_server';

export type RecordedRegistry = { backend: BackendDouble; proxy: RpcTestServer; stop(): Promise<void> };

/**
 * The contract registry built from a backend double's CDN, as the splash builds it, with the chain reached
 * through a recording endpoint that forwards to the shared chain unless `script` answers a call itself.
 */
export async function startRecordedRegistry(script: RpcScript): Promise<RecordedRegistry> {
  const backend = await startTestBackend();
  const proxy = await startRpcTestServer({ forwardTo: sharedChain().rpcUrl, script });
  const config = await ContractsLoaderService.loadContractsConfig(backend.cdnUrl);
  await ContractsLoaderService.loadAllAbis(config);
  await ContractsService.init();
  ContractsLoaderService.resetForTesting({ ...config, rpcUrl: proxy.url });
  return {
    backend,
    proxy,
    stop: async () => {
      await Promise.all([backend.stop(), proxy.stop()]);
    },
  };
}
