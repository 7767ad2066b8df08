/** The package information of the installed app. */
export type PackageInfo = { readonly version: string; readonly buildNumber: string };

export type PackageInfoSource = {
  read(): Promise<PackageInfo>;
};
