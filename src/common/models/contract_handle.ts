import type { Abi, Address } from 'viem';

/** A deployed contract: its ABI under the contract's name, and its address in lower case. */
export type ContractHandle = {
  readonly name: string;
  readonly address: Address;
  readonly abi: Abi;
};
