/**
 * How a link is opened: `platformDefault` lets the system choose (web pages go to the browser),
 * `externalApplication` hands the link to another application that registered its scheme.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens links in other applications and in the browser. */
export type Launcher = {
  /** True when an application took the link, false when none did. It never fails. */
  openUrl(url: string, mode?: LaunchMode): Promise<boolean>;
};
