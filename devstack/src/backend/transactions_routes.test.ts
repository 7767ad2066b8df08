/** @jest-environment node */
import { type Address,createPublicClient, createWalletClient, http, parseEther } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { fundWallet } from '../accounts';
import { devstackChain } from '../deploy';
import { seedWallet } from '../seed';
import { sharedChain, startTestBackend } from '../testing';
import type { BackendDouble } from './server';

/**
 * Checks that transfers made on the test chain turn up in the double's history routes for both
 * sender and recipient. Each test creates new wallets, reads the history once to set the starting
 * point, sends real transactions, waits for their receipts and then compares the records with
 * them. The order matters: transfers made before that first read are not taken in. New addresses
 * keep the histories apart from those of other tests on the shared chain.
 */
const chain = sharedChain();
let backend: BackendDouble;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

type Page = { items: Record<string, unknown>[]; meta: { totalItems: number } };

/**
 * The address is spread last, so extra filters cannot replace it and it matches the wallet the
 * token was issued for. The limit of 100 keeps these short histories on one page, so the items can
 * be compared as a whole list.
 */
async function history(path: string, address: Address, extra: Record<string, string> = {}): Promise<Page> {
  const token = backend.state.issueToken(address);
  const query = new URLSearchParams({ limit: '100', page: '1', ...extra, address });
  const response = await fetch(`${backend.url}${path}?${query.toString()}`, { headers: { authorization: `Bearer ${token}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as Page;
}

const veskHistory = (address: Address) => history('/transactions/by-address', address, { tokenType: 'vesk' });
const coinHistory = (address: Address) => history('/opbnb-transactions', address);

/**
 * The 10 coins pay for gas, fees and transfers. The address is also given in lower case, the form
 * the history records use, while account.address has mixed-case checksum letters.
 */
async function newWallet() {
  const account = privateKeyToAccount(generatePrivateKey());
  await fundWallet(chain.rpcUrl, account.address, parseEther('10'));
  const wallet = createWalletClient({ account, chain: devstackChain(chain.rpcUrl), transport: http(chain.rpcUrl) });
  return { account, wallet, address: account.address.toLowerCase() as Address };
}

const client = createPublicClient({ transport: http(chain.rpcUrl) });

describe('histories of the transfers on the chain', () => {
  it('records a VESK transfer and a coin transfer for both sides, once, with the fee paid', async () => {
    const sender = await newWallet();
    const recipient = privateKeyToAccount(generatePrivateKey()).address.toLowerCase() as Address;
    // Gives the sender the VESK it transfers below; it has to come before the first history read
    // to stay out of the records.
    await seedWallet(chain.rpcUrl, chain.contracts, sender.account.address);
    // The first read marks where reading starts: the seed's mint is not taken in.
    expect((await veskHistory(sender.address)).items).toEqual([]);

    const veskHash = await sender.wallet.writeContract({
      address: chain.contracts.veskToken.address,
      abi: chain.contracts.veskToken.abi,
      functionName: 'transfer',
      args: [recipient, parseEther('1.1')],
      type: 'legacy',
    });
    // Waiting for the receipt ensures the transfer is mined before the history is read, and the
    // receipt supplies the gas figures. The short interval, in milliseconds, keeps the wait brief
    // on a local chain.
    const veskReceipt = await client.waitForTransactionReceipt({ hash: veskHash, pollingInterval: 50 });
    const coinHash = await sender.wallet.sendTransaction({ to: recipient, value: parseEther('0.25'), type: 'legacy' });
    const coinReceipt = await client.waitForTransactionReceipt({ hash: coinHash, pollingInterval: 50 });

    // Both sides are read at the same moment on purpose of the check: the one-item lists below
    // would fail if overlapping reads stored the transfer twice.
    const [sent, received] = await Promise.all([veskHistory(sender.address), veskHistory(recipient)]);
    // The fee is gas used times the effective price, in wei, divided by 1e18: 21000 gas at 1 gwei
    // would be 0.000021. The amount is a number here, whereas the coin history gives it as a
    // string.
    expect(sent.items).toEqual([
      expect.objectContaining({
        type: 'veskSent',
        direction: 'sent',
        tokenType: 'vesk',
        amount: 1.1,
        hash: veskHash,
        txHash: veskHash,
        addressFrom: sender.address,
        addressTo: recipient,
        gas: Number(veskReceipt.gasUsed),
        fee: Number(veskReceipt.gasUsed * veskReceipt.effectiveGasPrice) / 1e18,
        transactionStatus: 'done',
      }),
    ]);
    expect(received.items).toEqual([expect.objectContaining({ type: 'veskReceived', direction: 'received', amount: 1.1 })]);

    const coin = await coinHistory(sender.address);
    // Exactly one item is expected, so the VESK transfer, a transaction that carries no coin
    // value, must not appear in the coin history.
    expect(coin.items).toEqual([
      expect.objectContaining({
        amount: '0.25',
        hash: coinHash,
        fromAddress: sender.address,
        toAddress: recipient,
        direction: 'sent',
        status: 'done',
        fee: Number(coinReceipt.gasUsed * coinReceipt.effectiveGasPrice) / 1e18,
      }),
    ]);
    expect((await coinHistory(recipient)).items).toEqual([expect.objectContaining({ direction: 'received', amount: '0.25' })]);
    // Reading again adds nothing: every transfer is recorded once.
    expect((await veskHistory(sender.address)).meta.totalItems).toBe(1);
    expect((await coinHistory(sender.address)).meta.totalItems).toBe(1);
  });
});

describe('NFT history of the transfers on the chain', () => {
  const nftHistory = (address: Address, extra: Record<string, string> = {}) =>
    history('/transactions/by-address', address, { tokenType: 'nft', ...extra });

  // Sends a contract call as the given wallet and returns only once it is mined and has succeeded,
  // so callers can read the history or the logs straight away.
  async function write(
    sender: Awaited<ReturnType<typeof newWallet>>,
    contract: { address: Address; abi: unknown[] },
    functionName: string,
    args: unknown[],
    value?: bigint,
  ) {
    // The casts to never switch off viem's argument inference, which needs an ABI known at compile
    // time.
    const hash = await sender.wallet.writeContract({
      address: contract.address,
      abi: contract.abi as never,
      functionName,
      args,
      value,
      type: 'legacy',
    } as never);
    const receipt = await client.waitForTransactionReceipt({ hash, pollingInterval: 50 });
    // A reverted transaction also yields a receipt, so without this check a failed call would only
    // show up later as a missing record.
    expect(receipt.status).toBe('success');
    return receipt;
  }

  it('records each product NFT and creature moved, for both sides, named from the catalogue', async () => {
    const sender = await newWallet();
    const recipient = privateKeyToAccount(generatePrivateKey()).address.toLowerCase() as Address;
    const { planets, tovryk } = chain.contracts;
    // The first read marks where reading starts.
    expect((await nftHistory(sender.address)).items).toEqual([]);

    // A game NFT of template 3 at level 2, a collection NFT of entry 201 (template 301) and one of no template.
    for (const [templateId, level] of [
      [3n, 2n],
      [301n, 1n],
      [999n, 1n],
    ]) {
      // Awaited one by one, so the sender's transactions get their nonces in order.
      await write(sender, planets, 'mintTo', [sender.address, templateId, level]);
    }
    const minted = await nftHistory(sender.address);
    // A mint is a transfer from the zero address, so it is recorded as received, with no sent
    // record in this wallet's history.
    expect(minted.items.map((item) => [item.type, item.direction, item.addressFrom])).toEqual([
      ['korvaneReceived', 'received', '0x0000000000000000000000000000000000000000'],
      ['korvaneReceived', 'received', '0x0000000000000000000000000000000000000000'],
      ['korvaneReceived', 'received', '0x0000000000000000000000000000000000000000'],
    ]);
    // The chain gives out the token ids, so they are taken from the history. The comparator turns
    // the bigint difference into a number, as sort requires; the default sort would compare them
    // as text and put 10 before 9.
    const ids = minted.items.map((item) => BigInt(item.korvaneId as number)).sort((a, b) => Number(a - b));

    // The cost for three pieces, matching the three ids moved; it is paid as the value of the
    // batch transfer.
    const price = (await client.readContract({
      address: planets.address,
      abi: planets.abi,
      functionName: 'getTotalCost',
      args: [3n],
    })) as bigint;
    const transfer = await write(sender, planets, 'transferBatch', [sender.address, recipient, ids], price);
    // The order's id is the second topic of the order's one log (other tests order eggs at the same time).
    const ordered = await write(sender, tovryk, 'createOrder', [1n], parseEther('0.002'));
    // Topic 0 is the event's signature hash, so topic 1 is its first indexed argument. The 2 is
    // the kind, which the history later shows as typeId 2, named Quirn.
    await write(sender, tovryk, 'fulfil', [BigInt(ordered.logs[0].topics[1]!), 2n]);

    // The filter leaves out the three mints and the creature, so just the three NFTs of the batch
    // remain.
    const sent = await nftHistory(sender.address, { direction: 'sent' });
    const fields = (item: Record<string, unknown>) => [
      item.type,
      item.korvaneTemplateId,
      item.typeId,
      item.isCollection,
      item.korvaneName,
      item.korvaneImage,
    ];
    // Both lists are sorted the same way, so the order of records within a batch does not matter.
    // Template 301 is catalogue entry 201, the entry's number plus 100, while 999 has no entry and
    // keeps its number with a null name and image.
    expect(sent.items.map(fields).sort()).toEqual(
      [
        ['korvaneSent', 3, 3, false, 'Korvane #3', `${backend.cdnUrl}/images/nft/3.png`],
        ['korvaneSent', 301, 201, true, 'Korvane #201', `${backend.cdnUrl}/images/nft/201.png`],
        ['korvaneSent', 999, 999, false, null, null],
      ].sort(),
    );
    // One transaction moved all three NFTs, so these fields are the same whichever record comes
    // first.
    expect(sent.items[0]).toMatchObject({
      tokenType: 'nft',
      amount: 1,
      hash: transfer.transactionHash,
      addressFrom: sender.address,
      addressTo: recipient,
      transactionStatus: 'done',
      fee: Number(transfer.gasUsed * transfer.effectiveGasPrice) / 1e18,
    });
    // The recipient got three NFTs, but only the one from template 301 is a collection piece. The
    // filter value is text because it travels in the query string.
    expect((await nftHistory(recipient, { type: 'korvaneReceived', isCollection: 'true' })).items.map(fields)).toEqual([
      ['korvaneReceived', 301, 201, true, 'Korvane #201', `${backend.cdnUrl}/images/nft/201.png`],
    ]);
    // The fulfilled order is a creature received, of its kind.
    expect((await nftHistory(sender.address, { type: 'tovrykReceived' })).items).toEqual([
      expect.objectContaining({ direction: 'received', typeId: 2, korvaneName: 'Quirn', isCollection: false }),
    ]);
    // Three mints, three NFTs sent and one creature received make 7; a transfer recorded twice by
    // the repeated reads would raise the total.
    expect((await nftHistory(sender.address)).meta.totalItems).toBe(7);
  });
});
