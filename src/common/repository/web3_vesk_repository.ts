import type { Hex } from 'viem';

import type { FeeFactor } from '#/common/models/fee_factor';
import type { FeeQuote } from '#/common/models/fee_quote';
import type { BlockchainService, PreparedSend } from '#/common/service/blockchain_service';
import { ContractsService } from '#/common/service/contracts_service';
import { normalizeAddress } from '#/common/utils/chain_address';
import { hexTextToBytes32 } from '#/common/utils/hex_bytes';

/** `prepared`, when given, holds the transfer's reads started ahead (`prepareVESK`, `prepareBNB`). */
export type TransferRequest = { amount: bigint; privateKey: string; recipient: string; prepared?: PreparedSend };
/** A transfer whose reads start before its key is at hand. */
export type TransferPrepareRequest = { amount: bigint; sender: string; recipient: string };
export type TransferFeeRequest = { amount: bigint; feeFactor: FeeFactor; sender: string; recipient: string };
/** A transfer's fee estimate before a fee level is chosen. */
export type TransferQuoteRequest = Omit<TransferFeeRequest, 'feeFactor'>;

/** A server-signed claim of VESK: (v, r, s) is the backend's signature of the claim. */
export type ClaimByRequest = {
  deadline: bigint;
  owner: string;
  privateKey: string;
  r: string;
  s: string;
  v: number;
  value: bigint;
};
export type ClaimByFeeRequest = Omit<ClaimByRequest, 'privateKey'> & { feeFactor: FeeFactor; sender: string };

function claimByParams(request: Omit<ClaimByRequest, 'privateKey'>): readonly unknown[] {
  // Checked before any request: the contract takes r and s as bytes32.
  const r = hexTextToBytes32(request.r, 'claimBy: r');
  const s = hexTextToBytes32(request.s, 'claimBy: s');
  return [normalizeAddress(request.owner, 'owner address'), request.value, request.deadline, BigInt(request.v), r, s];
}

/** VESK and coin transfers with their fees, and the server-signed VESK claim. Amounts and fees are in wei. */
export class Web3VeskRepository {
  constructor(private readonly blockchainService: BlockchainService) {}

  async sendVESK({ amount, privateKey, recipient, prepared }: TransferRequest): Promise<void> {
    const contract = ContractsService.myTokensContract;
    await this.blockchainService.sendContractTransaction(contract, 'transfer', privateKey, {
      params: [normalizeAddress(recipient, 'recipient address'), amount],
      prepared,
    });
  }

  /** Starts the reads `sendVESK` signs with, from `sender`. */
  prepareVESK({ amount, sender, recipient }: TransferPrepareRequest): PreparedSend {
    const contract = ContractsService.myTokensContract;
    return this.blockchainService.prepareContractTransaction(contract, 'transfer', sender, {
      params: [normalizeAddress(recipient, 'recipient address'), amount],
    });
  }

  /** The coin fee of a VESK transfer at the fee level; may raise `NotEnoughBalanceError`. */
  async calculateFee({ amount, feeFactor, sender, recipient }: TransferFeeRequest): Promise<bigint> {
    const contract = ContractsService.myTokensContract;
    return this.blockchainService.calculateTransactionFee(contract, feeFactor, sender, 'transfer', {
      params: [normalizeAddress(recipient, 'recipient address'), amount],
    });
  }

  /** The estimate of `calculateFee` read once, for every fee level (its `feeWeiAt` may raise `NotEnoughBalanceError`). */
  async quoteFee({ amount, sender, recipient }: TransferQuoteRequest): Promise<FeeQuote> {
    const contract = ContractsService.myTokensContract;
    return this.blockchainService.quoteTransactionFee(contract, sender, 'transfer', {
      params: [normalizeAddress(recipient, 'recipient address'), amount],
    });
  }

  async sendBNB({ amount, privateKey, recipient, prepared }: TransferRequest): Promise<void> {
    await this.blockchainService.sendCurrencyTransaction(amount, privateKey, recipient, prepared);
  }

  /** Starts the reads `sendBNB` signs with, from `sender`. */
  prepareBNB({ amount, sender, recipient }: TransferPrepareRequest): PreparedSend {
    return this.blockchainService.prepareCurrencyTransaction(amount, sender, recipient);
  }

  /** The coin fee of a coin transfer: the fee level times the gas times the gas price; never compared with the balance. */
  async calculateBNBFee({ feeFactor, ...request }: TransferFeeRequest): Promise<bigint> {
    return (await this.quoteBNBFee(request)).feeWeiAt(feeFactor);
  }

  /** The estimate of `calculateBNBFee` read once: any fee level multiplies the gas times the gas price read. */
  async quoteBNBFee({ amount, sender, recipient }: TransferQuoteRequest): Promise<FeeQuote> {
    const feeWei = await this.blockchainService.calculateCurrencyTransactionFee(sender, recipient, amount);
    return { feeWeiAt: (feeFactor) => BigInt(feeFactor.feeMultiplier) * feeWei };
  }

  async claimBy({ privateKey, ...claim }: ClaimByRequest): Promise<Hex> {
    const contract = ContractsService.myTokensContract;
    return this.blockchainService.sendContractTransaction(contract, 'claimBy', privateKey, {
      params: claimByParams(claim),
    });
  }

  async calculateClaimByFee({ feeFactor, ...request }: ClaimByFeeRequest): Promise<bigint> {
    return (await this.quoteClaimByFee(request)).feeWeiAt(feeFactor);
  }

  /** The estimate of `calculateClaimByFee` read once, for every fee level. */
  async quoteClaimByFee({ sender, ...claim }: Omit<ClaimByFeeRequest, 'feeFactor'>): Promise<FeeQuote> {
    const contract = ContractsService.myTokensContract;
    return this.blockchainService.quoteTransactionFee(contract, sender, 'claimBy', {
      params: claimByParams(claim),
    });
  }
}
