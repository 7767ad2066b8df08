/*
 * Guards what the bundler's redirects rely on, by holding the lists of build/package_files.js
 * against the installed packages and searching the app's own sources. A package upgrade or a new
 * component that breaks one of these conditions fails here.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PACKAGE_FILES, PINNED_PACKAGES } = require('../../build/package_files.js') as {
  PACKAGE_FILES: string[];
  PINNED_PACKAGES: string[];
};

const root = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

describe("the bundler's redirects into installed packages", () => {
  it('find every file they point into or match', () => {
    expect(PACKAGE_FILES.filter((file) => !existsSync(file))).toEqual([]);
  });

  it('point into packages pinned to the exact version installed', () => {
    const installed = (name: string) =>
      (JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
    // Versions are compared as plain text, so a range such as ^1.2.3 in package.json fails even
    // when 1.2.3 is installed.
    expect(PINNED_PACKAGES.map((name) => [name, manifest.dependencies[name]])).toEqual(
      PINNED_PACKAGES.map((name) => [name, installed(name)]),
    );
  });

  it("leave out only what the app never uses: no source of it animates a list (the web bundle's stand-in)", () => {
    const sources = (readdirSync(join(root, 'src'), { recursive: true }) as string[]).filter((file) => /\.tsx?$/.test(file));
    // The search covers this file too, which does not match itself because a backslash follows
    // Animated in the pattern.
    const animatingLists = sources.filter((file) => /Animated\.(FlatList|SectionList)\b/.test(readFileSync(join(root, 'src', file), 'utf8')));
    expect(animatingLists).toEqual([]);
  });
});
