import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

describe('assets.gen.ts', () => {
  it('has one handle for every picture of the asset folders (regenerate it after adding one)', () => {
    expect(() =>
      execFileSync('node', [join(__dirname, 'generate_assets.mjs'), '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });
});
