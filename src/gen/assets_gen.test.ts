/*
 * Runs two scripts in child processes with `--check`; a test passes when its script exits with
 * zero, because `execFileSync` throws on any other status.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

describe('assets.gen.ts', () => {
  it('has one handle for every picture of the asset folders (regenerate it after adding one)', () => {
    expect(() =>
      execFileSync('node', [join(__dirname, 'generate_assets.mjs'), '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });
});

describe('the creature stills', () => {
  it('are the pictures scripts/draw_creature_stills.ts draws (run it after changing a drawing)', () => {
    // Two folders up from src/gen is the root holding scripts/.
    const script = join(__dirname, '..', '..', 'scripts', 'draw_creature_stills.ts');
    expect(() => execFileSync('npx', ['tsx', script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});
