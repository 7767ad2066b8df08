/*
 * Drives the repository with a fake chain client whose reads stay pending until the test answers
 * them. Each read records its name as it starts, which shows that neither waits for the other, and
 * the two different values, 7 and 9, show that each one lands in its own field.
 */
import { ContractsService } from '#/common/service/contracts_service';

import { Web3UserBalanceRepository } from './web3_user_balance_repository';

const ADDRESS = '0x263b344d59771a97fe15e7f39ac97eaffbe5a3fd';

describe('the wallet balances from the chain', () => {
  it('has both reads in flight at once, and answers each balance as read', async () => {
    const inFlight: string[] = [];
    const answers = new Map<string, () => void>();
    const read = <T>(name: string, value: T) =>
      new Promise<T>((resolve) => {
        inFlight.push(name);
        answers.set(name, () => resolve(value));
      });
    const repository = new Web3UserBalanceRepository({
      callContractFunction: () => read('balanceOf', [7n]),
      getBNBBalance: () => read('eth_getBalance', 9n),
    });
    jest.spyOn(ContractsService, 'myTokensContract', 'get').mockReturnValue({ name: 'VESK', address: ADDRESS, abi: [] } as never);

    const balances = repository.getVESKBalance(ADDRESS);
    // No read has been answered yet. If the coin read waited for `balanceOf`, the list below would
    // hold one name instead of two.
    await Promise.resolve();
    expect(inFlight).toEqual(['balanceOf', 'eth_getBalance']);
    for (const answer of answers.values()) answer();
    await expect(balances).resolves.toMatchObject({ balanceWei: 7n, bnbBalanceWei: 9n });
  });
});
