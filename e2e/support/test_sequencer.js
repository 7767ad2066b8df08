const Sequencer = require('@jest/test-sequencer').default;

/**
 * The browser test files that take longest (each starts the app many times over), measured on this suite: a run
 * without Jest's timings from an earlier one (a fresh clone) starts them first, so that none of them begins last
 * and holds the run up alone. With timings, Jest's own order (longest first) stands.
 */
const LONGEST_FIRST = ['damaged_storage', 'security', 'settings', 'exact_amounts', 'airdrop_mints', 'creatures', 'coin_token', 'deep_links'];

const rank = (test) => {
  const name = test.path.split(/[\\/]/).pop().replace(/\.e2e\.ts$/, '');
  const at = LONGEST_FIRST.indexOf(name);
  return at === -1 ? LONGEST_FIRST.length : at;
};

class BrowserTestSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    if (sorted.some((test) => test.duration != null)) return sorted;
    // Array.prototype.sort is stable: the rest keep Jest's order (largest file first).
    return [...sorted].sort((a, b) => rank(a) - rank(b));
  }
}

module.exports = BrowserTestSequencer;
