import type { Launcher, LaunchMode } from './types';

/**
 * Records the links it is asked to open. A link is taken when its scheme is in `installedSchemes`
 * ("https" is, as a browser would take it).
 */
export class TestLauncher implements Launcher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  readonly refused: { url: string; mode: LaunchMode }[] = [];

  constructor(readonly installedSchemes = new Set<string>(['https'])) {}

  async openUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    const isTaken = scheme !== undefined && this.installedSchemes.has(scheme);
    (isTaken ? this.opened : this.refused).push({ url, mode });
    return isTaken;
  }
}
