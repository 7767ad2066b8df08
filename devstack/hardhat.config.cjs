// Local chain of the dev stack. Hardhat serves only as `hardhat node` here:
// contracts are compiled by solc-js in devstack/src/compile.ts, so no compiler
// setting, source folder or artifact of Hardhat's own is used.
const path = require("node:path");

/** @type {import('hardhat/config').HardhatUserConfig} */
module.exports = {
  defaultNetwork: "hardhat",
  paths: {
    root: __dirname,
    // Empty folders of the cache: nothing for Hardhat to compile or watch.
    sources: path.join(__dirname, ".cache", "hardhat", "sources"),
    artifacts: path.join(__dirname, ".cache", "hardhat", "artifacts"),
    cache: path.join(__dirname, ".cache", "hardhat", "cache"),
  },
  networks: {
    hardhat: {
      chainId: 5611,
      hardfork: "prague",
      mining: { auto: true, interval: 0 },
      accounts: {
        // The well-known development mnemonic; account 0 is the test wallet.
        mnemonic: "test test test test test test test test test test test junk",
        count: 40,
        // One million coins each.
        accountsBalance: "1000000000000000000000000",
      },
      loggingEnabled: false,
    },
  },
};
