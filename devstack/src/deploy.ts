import {
  type Abi,
  type Address,
  createPublicClient,
  createWalletClient,
  defineChain,
  getAddress,
  type Hex,
  http,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { compileContracts } from './compile';

/** The ABI is a plain mutable array, so it goes both to viem and into JSON records typed `unknown[]`. */
export type DeployedContract = { address: Address; abi: Abi[number][] };
export type Deployed = {
  planets: DeployedContract;
  marketplace: DeployedContract;
  tovryk: DeployedContract;
  veskToken: DeployedContract;
  staking: DeployedContract;
};

export const DEVSTACK_CHAIN_ID = 5611;

export function devstackChain(rpcUrl: string) {
  return defineChain({
    id: DEVSTACK_CHAIN_ID,
    name: 'Devstack',
    nativeCurrency: { name: 'Coin', symbol: 'COIN', decimals: 18 },
    rpcUrls: { default: { http: [rpcUrl] } },
  });
}

/**
 * Deploys the five test contracts from one deployer account, one after
 * another (legacy transactions). Two deployments from the same key to the
 * same chain must not run at the same time.
 */
export async function deployContracts(options: {
  rpcUrl: string;
  deployerKey: Hex;
  serverSignerAddress: Address;
}): Promise<Deployed> {
  const { rpcUrl, deployerKey, serverSignerAddress } = options;
  const compiled = compileContracts();
  const chain = devstackChain(rpcUrl);
  const account = privateKeyToAccount(deployerKey);
  const publicClient = createPublicClient({ chain, transport: http(rpcUrl), pollingInterval: 50 });
  const walletClient = createWalletClient({ account, chain, transport: http(rpcUrl) });

  async function deploy(name: string, args: readonly unknown[]): Promise<DeployedContract> {
    const contract = compiled[name];
    if (!contract) throw new Error(`contract ${name} was not compiled`);
    const abi = contract.abi as Abi[number][];
    const hash = await walletClient.deployContract({ abi, bytecode: contract.bytecode, args, type: 'legacy' });
    const receipt = await publicClient.waitForTransactionReceipt({ hash });
    if (receipt.status !== 'success' || !receipt.contractAddress) {
      throw new Error(`deployment of ${name} failed (${hash})`);
    }
    return { address: getAddress(receipt.contractAddress), abi };
  }

  const veskToken = await deploy('VeskToken', [serverSignerAddress]);
  const planets = await deploy('Planets', [serverSignerAddress, veskToken.address]);
  const marketplace = await deploy('Marketplace', [serverSignerAddress, planets.address, veskToken.address]);
  const tovryk = await deploy('Tovryk', []);
  const staking = await deploy('Staking', [veskToken.address]);
  return { planets, marketplace, tovryk, veskToken, staking };
}
