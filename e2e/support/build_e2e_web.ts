/** Makes the browser tests' web export into the folder named (the test runner does it beside the other checks). */
import { buildE2EWeb } from './web_build';

const out = process.argv[2];
if (!out) throw new Error('usage: build_e2e_web <output folder>');
buildE2EWeb(out);
