/** @jest-environment node */
import type { Page } from 'playwright-core';
import { type Abi, type Address, createPublicClient, createWalletClient, custom, parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { importWallet, shown, waitForPath } from './support/app_page';
import { openPhone, saveScreenshot, sharedBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { jsonRpc } from './support/json_client';

/**
 * Orders an egg in a browser page and checks that each toast recorded on the way is the topmost
 * thing at its own centre while a dialog is open. A wallet is first funded and registered on the
 * chain over JSON-RPC, then imported into the page, which places the order through its dialogs. An
 * observer planted in the page collects its findings in an array on window, and the test reads
 * that array back at the end. The observer has to be running before the order is approved, since
 * it reports only nodes added after it starts.
 */
const env = e2eEnv();
const PASSWORD = 'toasts on top 1';
const EGG_DIALOG = 'set-mint-tovrin-count-dialog';
const browser = sharedBrowser();

const rpc = (method: string, params: unknown) => jsonRpc(env.rpcUrl, method, params);
const transport = custom({ request: ({ method, params }) => rpc(method, params) });
const client = createPublicClient({ transport, cacheTime: 0 });

/** A wallet with coin that has joined the airdrop, so its egg mint opens. */
async function registeredWallet(): Promise<{ key: `0x${string}`; address: Address }> {
  const key = generatePrivateKey();
  const account = privateKeyToAccount(key);
  // The key is brand new and holds no coin, so the balance has to be set before the write below
  // can pay the fee and its gas. The node takes the amount as hex wei: 1 coin is 10^18 wei, sent
  // as 0xde0b6b3a7640000.
  await rpc('hardhat_setBalance', [account.address, toHex(parseEther('1'))]);
  const { tovryk } = env.contracts;
  const abi = tovryk.abi as Abi;
  const fee = (await client.readContract({ address: tovryk.address, abi, functionName: 'registrationFee' })) as bigint;
  const hash = await createWalletClient({ account, transport }).writeContract({
    chain: null,
    address: tovryk.address,
    abi,
    functionName: 'addUser',
    value: fee,
    type: 'legacy',
  } as never);
  // A mined transaction may still have reverted, so the receipt's status is checked too; a failed
  // registration stops the test here and not later in the page.
  expect((await client.waitForTransactionReceipt({ hash, pollingInterval: 50 })).status).toBe('success');
  return { key, address: account.address.toLowerCase() as Address };
}

type Look = { toast: string; isTopmost: boolean; dialogsOpen: number };

/**
 * From now on, each time a toast is drawn, looks (two frames later, once it is laid out) at what the page has
 * topmost at the toast's centre, and how many dialogs are open then.
 */
async function watchToasts(page: Page): Promise<void> {
  // The callback runs inside the page and can't reach this file's variables, hence the array on
  // window. A full page load would drop both the array and the observer; route changes within the
  // app keep them.
  await page.evaluate(() => {
    const looks: Look[] = [];
    (window as unknown as { toastLooks: Look[] }).toastLooks = looks;
    const look = (toast: HTMLElement) =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          // A toast removed within the two frames has an all-zero box: its centre would be the
          // page's corner and count as a false miss.
          if (!toast.isConnected) return;
          const box = toast.getBoundingClientRect();
          // Both calls use viewport coordinates: a box at (20, 40), 300 wide and 60 high, is
          // probed at (170, 70). The result is null outside the viewport.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          looks.push({
            toast: toast.getAttribute('data-testid') ?? '',
            isTopmost: hit !== null && toast.contains(hit),
            dialogsOpen: document.querySelectorAll('[data-testid="dialog-layer"]').length,
          });
        }),
      );
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of Array.from(mutation.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          // The observer reports only the root of an added subtree, so a toast that arrives inside
          // a larger node is found by searching its descendants. The anchored pattern leaves out
          // longer ids that merely start like a toast's.
          const toasts = [node, ...Array.from(node.querySelectorAll<HTMLElement>('[data-testid]'))].filter((element) =>
            /^toast-(pending|success|error)$/.test(element.getAttribute('data-testid') ?? ''),
          );
          toasts.forEach(look);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

describe('toasts over dialogs', () => {
  it('draws the egg order\'s pending and success toasts above the dialogs open at the time: topmost at their centre', async () => {
    const { context, page, errors } = await openPhone(browser());
    const wallet = await registeredWallet();
    await importWallet(page, wallet.key, PASSWORD, 'key');
    await shown(page, 'bottom-nav-bar-airdrop').click();
    await waitForPath(page, '/airdrop');
    await shown(page, 'airdrop-option-tovrin-arrow').waitFor({ timeout: 20000 });
    await shown(page, 'airdrop-option-tovrin').click();
    await waitForPath(page, '/airdrop/tovrin');

    await shown(page, 'mint-tovrin-button').click();
    await shown(page, `${EGG_DIALOG}-count-plus`).click();
    // A missing fee element reads as empty text, so the wait goes on until a digit appears.
    await page.waitForFunction(
      (id) => /\d/.test(document.querySelector(`[data-testid="${id}-fee-amount"]`)?.textContent ?? ''),
      EGG_DIALOG,
      { timeout: 20000 },
    );
    await shown(page, `${EGG_DIALOG}-continue`).click();
    await watchToasts(page);
    await shown(page, 'transaction-confirmation-password').fill(PASSWORD);
    await shown(page, 'transaction-confirmation-approve').click();
    await shown(page, 'toast-success').waitFor({ timeout: 30000 });
    await shown(page, 'tovrins-on-the-way-dialog').waitFor({ timeout: 30000 });
    // The toast is visible about two frames before its look is recorded; reading the array
    // straight away could miss it.
    await page.waitForFunction(() =>
      (window as unknown as { toastLooks: Look[] }).toastLooks.some((look) => look.toast === 'toast-success'),
    );
    await saveScreenshot(page, 'toast_over_dialog');

    const looks = await page.evaluate(() => (window as unknown as { toastLooks: Look[] }).toastLooks);
    // Order and repeats don't matter, but both kinds must be there, which also keeps the two
    // checks below from passing on an empty list.
    expect(looks.map((look) => look.toast)).toEqual(expect.arrayContaining(['toast-pending', 'toast-success']));
    // Each look was taken with a dialog open, and each found the toast on top.
    expect(looks.filter((look) => look.dialogsOpen === 0)).toEqual([]);
    expect(looks.filter((look) => !look.isTopmost)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
