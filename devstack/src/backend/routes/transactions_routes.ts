import type { FastifyInstance } from 'fastify';
import {
  type Address as ViemAddress,
  createPublicClient,
  formatEther,
  type Hash,
  http,
  parseAbi,
  parseAbiItem,
  type PublicClient,
  type TransactionReceipt,
  zeroAddress,
} from 'viem';

import type { BackendState, StoredTransaction } from '../state';
import { pageOf, positiveInt, queryOf, requireWallet } from './route_support';

const RECEIVED_TYPES = new Set(['veskReceived', 'korvaneReceived', 'tovrykReceived']);
const SENT_TYPES = new Set(['veskSent', 'korvaneSent', 'tovrykSent']);

/**
 * The history filters the app sends as flags; an item shows when it matches any flag that is set (no flag:
 * every item).
 */
const FLAG_FILTERS: Record<string, (stored: StoredTransaction) => boolean> = {
  isTotalReceived: ({ item }) => item.direction === 'received',
  isTotalSent: ({ item }) => item.direction === 'sent',
  fromBox: (stored) => stored.fromBox === true,
  toUser: ({ item }) => item.direction === 'sent' && SENT_TYPES.has(String(item.type)),
  fromUser: (stored) =>
    !stored.fromBox && stored.item.direction === 'received' && RECEIVED_TYPES.has(String(stored.item.type)),
  sellNft: ({ item }) => item.type === 'korvaneMarketplaceSale',
  buyNft: ({ item }) => item.type === 'korvaneMarketplacePurchase',
  upgrade: ({ item }) => item.type === 'nftUpgrade',
};

const newestFirst = (a: { item: Record<string, unknown> }, b: { item: Record<string, unknown> }) =>
  String(b.item.createdAt).localeCompare(String(a.item.createdAt));

const TRANSFER = parseAbiItem('event Transfer(address indexed from, address indexed to, uint256 value)');
const NFT_TRANSFER = parseAbiItem('event Transfer(address indexed from, address indexed to, uint256 indexed tokenId)');
const NFT_READS = parseAbi([
  'function tokens(uint256 id) view returns (uint256 templateId, uint256 level, uint256 mintedAt)',
  'function creatures(uint256 id) view returns (uint256 kind, uint256 createdAt)',
]);

/** The creature kinds by their number on the creature contract. */
const CREATURE_NAMES: Record<number, string> = { 1: 'Drovik', 2: 'Quirn', 3: 'Kestel', 4: 'Wompa', 5: 'Zarno' };

type Contract = { address: ViemAddress };
export type HistoryChain = {
  rpcUrl: string;
  contracts: { veskToken: Contract; planets?: Contract; tovryk?: Contract };
};

/** What an NFT history item tells of a product NFT: its template as the CDN catalogue names it. */
export function korvaneFields(state: BackendState, templateId: number, level: number): Record<string, unknown> {
  const byLevel = (entries: Record<string, unknown>[], id: number) =>
    entries.find((entry) => entry.id === id && entry.level === level) ?? entries.find((entry) => entry.id === id);
  // Collection NFTs carry their catalogue id plus 100 on the chain.
  const game = byLevel(state.catalogue.gameNfts.flat(), templateId);
  const collection = game ? undefined : byLevel(state.catalogue.collectionNfts.flat(), templateId - 100);
  const entry = game ?? collection;
  return {
    korvaneTemplateId: templateId,
    korvaneLevel: level,
    typeId: entry ? entry.id : templateId,
    isCollection: collection !== undefined,
    korvaneName: entry ? entry.name : null,
    korvaneImage: entry ? (entry.image_preview ?? entry.image) : null,
  };
}

/**
 * Turns what happens on the local chain into history items, as the real backend's indexer would: the VESK
 * token's Transfer logs, the Transfer logs of the NFT and creature contracts (one item per token) and plain coin
 * transfers, for both sides of each. Each history read first takes in
 * the blocks mined since the last read. The first read only marks where reading starts: what came before
 * (the chain seed) is what the seeded items stand for.
 */
export class ChainTransferRecorder {
  private nextBlock: bigint | undefined;
  private nextId = 100000;
  private queue: Promise<void> = Promise.resolve();
  private readonly recorded = new Set<string>();
  private readonly receipts = new Map<Hash, TransactionReceipt>();
  private readonly client: PublicClient;

  constructor(
    private readonly state: BackendState,
    private readonly chain: HistoryChain,
  ) {
    // No cached block number: a read must see the block mined a moment ago.
    this.client = createPublicClient({ transport: http(chain.rpcUrl), cacheTime: 0 });
  }

  /** Reads the new blocks; reads never overlap, so no transfer is recorded twice. */
  catchUp(): Promise<void> {
    const run = this.queue.then(() => this.read());
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<void> {
    this.receipts.clear();
    const head = await this.client.getBlockNumber();
    if (this.nextBlock === undefined) {
      this.nextBlock = head + 1n;
      return;
    }
    if (head < this.nextBlock) return;
    const fromBlock = this.nextBlock;
    const numbers: bigint[] = [];
    for (let n = fromBlock; n <= head; n++) numbers.push(n);
    const { planets, tovryk } = this.chain.contracts;
    const nftLogs = (contract: Contract | undefined) =>
      contract ? this.client.getLogs({ address: contract.address, event: NFT_TRANSFER, fromBlock, toBlock: head }) : [];
    const [logs, planetLogs, creatureLogs, blocks] = await Promise.all([
      this.client.getLogs({ address: this.chain.contracts.veskToken.address, event: TRANSFER, fromBlock, toBlock: head }),
      nftLogs(planets),
      nftLogs(tovryk),
      Promise.all(numbers.map((blockNumber) => this.client.getBlock({ blockNumber, includeTransactions: true }))),
    ]);
    const timeOf = new Map(blocks.map((block) => [block.number, new Date(Number(block.timestamp) * 1000).toISOString()]));

    for (const log of logs) {
      const { from, to, value } = log.args;
      if (!from || !to || value === undefined) continue;
      const { gas, fee } = await this.costOf(log.transactionHash);
      const createdAt = timeOf.get(log.blockNumber) ?? new Date().toISOString();
      for (const [owner, direction] of [
        [from, 'sent'],
        [to, 'received'],
      ] as const) {
        if (!this.isNew(`vesk:${log.transactionHash}:${log.logIndex}:${direction}`)) continue;
        this.state.transactions.push({
          owner: owner.toLowerCase() as ViemAddress,
          item: {
            id: this.nextId++,
            type: direction === 'sent' ? 'veskSent' : 'veskReceived',
            direction,
            tokenType: 'vesk',
            gas,
            fee,
            amount: Number(formatEther(value)),
            hash: log.transactionHash,
            addressFrom: from.toLowerCase(),
            addressTo: to.toLowerCase(),
            txHash: log.transactionHash,
            transactionStatus: 'done',
            error: null,
            createdAt,
            updatedAt: createdAt,
          },
        });
      }
    }

    for (const log of [...planetLogs, ...creatureLogs]) {
      const { from, to, tokenId } = log.args;
      if (!from || !to || tokenId === undefined) continue;
      const isCreature = tovryk !== undefined && log.address.toLowerCase() === tovryk.address.toLowerCase();
      const { gas, fee } = await this.costOf(log.transactionHash);
      const createdAt = timeOf.get(log.blockNumber) ?? new Date().toISOString();
      const fields = isCreature
        ? await this.creatureFields(tovryk, tokenId, log.blockNumber)
        : await this.planetFields(planets!, tokenId, log.blockNumber);
      for (const [owner, direction] of [
        [from, 'sent'],
        [to, 'received'],
      ] as const) {
        // A mint has no sending side.
        if (owner === zeroAddress) continue;
        if (!this.isNew(`nft:${log.transactionHash}:${log.logIndex}:${direction}`)) continue;
        const kind = isCreature ? 'tovryk' : 'korvane';
        this.state.transactions.push({
          owner: owner.toLowerCase() as ViemAddress,
          item: {
            id: this.nextId++,
            type: direction === 'sent' ? `${kind}Sent` : `${kind}Received`,
            direction,
            tokenType: 'nft',
            gas,
            fee,
            amount: 1,
            hash: log.transactionHash,
            addressFrom: from.toLowerCase(),
            addressTo: to.toLowerCase(),
            txHash: log.transactionHash,
            transactionStatus: 'done',
            error: null,
            createdAt,
            updatedAt: createdAt,
            korvaneId: Number(tokenId),
            externalId: Number(tokenId),
            ...fields,
          },
        });
      }
    }

    for (const block of blocks) {
      for (const tx of block.transactions) {
        // A plain coin transfer: value and no call data (value sent along with a contract call is not one).
        if (tx.value === 0n || tx.to === null || tx.input !== '0x') continue;
        const { fee, isSuccess } = await this.costOf(tx.hash);
        if (!isSuccess) continue;
        const createdAt = timeOf.get(block.number) ?? new Date().toISOString();
        for (const [owner, direction] of [
          [tx.from, 'sent'],
          [tx.to, 'received'],
        ] as const) {
          if (!this.isNew(`coin:${tx.hash}:${direction}`)) continue;
          this.state.bnbTransactions.push({
            owner: owner.toLowerCase() as ViemAddress,
            item: {
              id: this.nextId++,
              amount: formatEther(tx.value),
              fee,
              hash: tx.hash,
              toAddress: tx.to.toLowerCase(),
              fromAddress: tx.from.toLowerCase(),
              direction,
              createdAt,
              status: 'done',
            },
          });
        }
      }
    }
    this.nextBlock = head + 1n;
  }

  /** The token's template and level as they stood in the transfer's block, named from the catalogue. */
  private async planetFields(contract: Contract, id: bigint, blockNumber: bigint): Promise<Record<string, unknown>> {
    const [templateId, level] = await this.client.readContract({
      address: contract.address,
      abi: NFT_READS,
      functionName: 'tokens',
      args: [id],
      blockNumber,
    });
    return korvaneFields(this.state, Number(templateId), Number(level));
  }

  private async creatureFields(contract: Contract, id: bigint, blockNumber: bigint): Promise<Record<string, unknown>> {
    const [kind] = await this.client.readContract({
      address: contract.address,
      abi: NFT_READS,
      functionName: 'creatures',
      args: [id],
      blockNumber,
    });
    return { typeId: Number(kind), isCollection: false, korvaneName: CREATURE_NAMES[Number(kind)] ?? null, korvaneImage: null };
  }

  private isNew(key: string): boolean {
    if (this.recorded.has(key)) return false;
    this.recorded.add(key);
    return true;
  }

  private async costOf(hash: Hash): Promise<{ gas: number; fee: number; isSuccess: boolean }> {
    // Within one read, one receipt serves every log of its transaction (a bulk mint has hundreds).
    let receipt = this.receipts.get(hash);
    if (!receipt) {
      receipt = await this.client.getTransactionReceipt({ hash });
      this.receipts.set(hash, receipt);
    }
    return {
      gas: Number(receipt.gasUsed),
      fee: Number(formatEther(receipt.gasUsed * receipt.effectiveGasPrice)),
      isSuccess: receipt.status === 'success',
    };
  }
}

/**
 * The token, NFT and coin histories; both need the wallet's bearer token (401 without it). With `chain`, the
 * histories also hold the transfers made on it since the first history read. With `cdnUrl`, picture paths of
 * the NFT items are made absolute on the way out, as the catalogue's are.
 */
export function registerTransactionsRoutes(
  app: FastifyInstance,
  state: BackendState,
  chain?: HistoryChain,
  cdnUrl?: () => string,
): void {
  const withAbsoluteImage = (item: Record<string, unknown>) =>
    cdnUrl && typeof item.korvaneImage === 'string' && item.korvaneImage.startsWith('/')
      ? { ...item, korvaneImage: `${cdnUrl()}${item.korvaneImage}` }
      : item;
  const recorder = chain ? new ChainTransferRecorder(state, chain) : undefined;
  // A chain that cannot be read leaves the history as it is stored; the next read tries again.
  const catchUp = () => recorder?.catchUp().catch(() => undefined);

  app.get('/transactions/by-address', async (request, reply) => {
    const query = queryOf(request);
    const owner = await requireWallet(state, request, reply, query.address);
    if (!owner) return reply;
    const limit = positiveInt(query.limit);
    const page = positiveInt(query.page);
    if (!limit || !page) return reply.code(400).send({ message: 'limit and page must be positive integers' });
    if (query.tokenType === 'vesk' || query.tokenType === 'nft') await catchUp();

    const flags = Object.keys(FLAG_FILTERS).filter((flag) => query[flag] === 'true');
    const matches = state.transactions
      .filter((stored) => stored.owner === owner)
      .filter(({ item }) => query.tokenType === undefined || item.tokenType === query.tokenType)
      .filter(({ item }) => query.type === undefined || item.type === query.type)
      .filter(({ item }) => query.direction === undefined || item.direction === query.direction)
      .filter(
        ({ item }) =>
          query.isCollection === undefined || (item.isCollection === true) === (query.isCollection === 'true'),
      )
      .filter((stored) => flags.length === 0 || flags.some((flag) => FLAG_FILTERS[flag](stored)))
      .sort(newestFirst);
    const { items, meta } = pageOf(matches, limit, page);
    return { items: items.map(({ item }) => withAbsoluteImage(item)), meta };
  });

  app.get('/opbnb-transactions', async (request, reply) => {
    const query = queryOf(request);
    const owner = await requireWallet(state, request, reply, query.address);
    if (!owner) return reply;
    const limit = positiveInt(query.limit);
    const page = positiveInt(query.page);
    if (!limit || !page) return reply.code(400).send({ message: 'limit and page must be positive integers' });
    await catchUp();
    const matches = state.bnbTransactions.filter((stored) => stored.owner === owner).sort(newestFirst);
    const { items, meta } = pageOf(matches, limit, page);
    return { items: items.map(({ item }) => item), meta };
  });
}
