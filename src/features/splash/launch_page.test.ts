/*
 * Checks the web page against the script that generates it and against the constants the app uses
 * for the same screen.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LAUNCH_SCREEN_ELEMENT_ID } from '#/platform/splash/index.web';
import { AppColors } from '#/common/app_colors';

const root = join(__dirname, '..', '..', '..');

describe("the web page's launch screen", () => {
  it('is the page scripts/launch_page.mjs writes (run it after changing the logo or the page)', () => {
    // execFileSync throws on a non-zero exit code, so the script's check has to end with 0.
    expect(() => execFileSync('node', [join(root, 'scripts', 'launch_page.mjs'), '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it("draws the splash's background under the app's root, in the element the launch screen removes", () => {
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    expect(page).toContain(`linear-gradient(${AppColors.surfaceTop}, ${AppColors.surfaceBottom})`);
    expect(page).toContain(`<div id="${LAUNCH_SCREEN_ELEMENT_ID}" aria-hidden="true">`);
    // The id is known to be present from the line above; a missing root gives -1 and fails the
    // comparison.
    expect(page.indexOf(`id="${LAUNCH_SCREEN_ELEMENT_ID}"`)).toBeLessThan(page.indexOf('<div id="root">'));
  });
});
