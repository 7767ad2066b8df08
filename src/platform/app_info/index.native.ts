/*
 * Takes both values from expo-application and rejects when either is missing, so a caller gets a
 * complete pair or an error.
 */
import * as Application from 'expo-application';

import type { PackageInfoSource } from './types';

export * from './types';

/** Android: the installed package's version name and version code. */
export const packageInfoSource: PackageInfoSource = {
  async read() {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    // An empty string is refused like null.
    if (!version || !buildNumber) throw new Error('PackageInfo.read error: the package version is not available');
    return { version, buildNumber };
  },
};
