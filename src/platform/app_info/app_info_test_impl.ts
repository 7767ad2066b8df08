/*
 * Counts each read and reports it to a callback before answering, so a test can check how often
 * and in what order it happened.
 */
import type { PackageInfo, PackageInfoSource } from './types';

/** Answers the package information a test gives. */
export class TestPackageInfoSource implements PackageInfoSource {
  reads = 0;

  constructor(
    private readonly info: PackageInfo = { version: '2.0.1', buildNumber: '100' },
    private readonly record: (event: string) => void = () => {},
  ) {}

  async read(): Promise<PackageInfo> {
    this.reads += 1;
    this.record('package info read');
    return this.info;
  }
}
