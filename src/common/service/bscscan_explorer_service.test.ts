/*
 * Checks which addresses the explorer service hands to `Linking.openURL`, and that its methods
 * resolve whatever the launch does. A spy set before each test and restored after it scripts the
 * outcome of each launch.
 */
import { Linking } from 'react-native';

import { BscscanExplorerService } from './bscscan_explorer_service';

describe('BscscanExplorerService', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
  });

  afterEach(() => {
    openURL.mockRestore();
  });

  it('opens the explorer pages of a transaction and of an NFT', async () => {
    openURL.mockResolvedValue(true);
    const hash = `0x${'1f'.repeat(32)}`;
    await BscscanExplorerService.openTransactions(hash);
    await BscscanExplorerService.openNft(`0x${'ab'.repeat(20)}`, '42');
    expect(openURL.mock.calls).toEqual([
      [`https://opbnb-testnet.bscscan.com/tx/${hash}`],
      [`https://opbnb-testnet.bscscan.com/nft/0x${'ab'.repeat(20)}/42`],
    ]);
  });

  it('completes at once and ignores a launch that fails or never ends', async () => {
    // This promise never settles, so a method that awaited the launch would hang here.
    openURL.mockReturnValueOnce(new Promise(() => undefined));
    await expect(BscscanExplorerService.openTransactions('0x01')).resolves.toBeUndefined();
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(BscscanExplorerService.openNft('0x02', '1')).resolves.toBeUndefined();
    // Throws during the call itself, before there is a promise whose rejection could be handled.
    openURL.mockImplementationOnce(() => {
      throw new Error('refused');
    });
    await expect(BscscanExplorerService.openNft('0x03', '2')).resolves.toBeUndefined();
  });
});
