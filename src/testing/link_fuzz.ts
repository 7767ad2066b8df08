/**
 * Action-link-like texts from a seeded generator, for tests that feed many links through a source: any
 * host in any case, parameters missing, repeated, garbage or huge, bad escapes, and texts that are no URI.
 */
export class LinkFuzz {
  constructor(private seed: number) {}

  private next(): number {
    // A 32-bit linear congruential generator: the same seed gives the same links on every run.
    this.seed = (Math.imul(this.seed, 1664525) + 1013904223) >>> 0;
    return this.seed;
  }

  private pick<T>(items: readonly T[]): T {
    return items[this.next() % items.length];
  }

  private chance(percent: number): boolean {
    return this.next() % 100 < percent;
  }

  private garbage(length: number): string {
    const chars = [...'abcXYZ019 +&=?#%/:@!$\'()*,;~-_.', 'é', 'ж', '中', '\u{1F600}', '%zz', '%2', '%E2%82', '%25', '%2B'];
    let text = '';
    for (let i = 0; i < length; i++) text += this.pick(chars);
    return text;
  }

  private value(signInText: string): string {
    switch (this.next() % 7) {
      case 0:
        return '';
      case 1:
        return this.garbage(1 + (this.next() % 30));
      case 2:
        return encodeURIComponent(this.garbage(1 + (this.next() % 30)));
      case 3:
        return 'x'.repeat(5000 + (this.next() % 20000));
      case 4:
        return signInText.replace(/ /g, this.chance(50) ? '+' : '%20');
      case 5:
        return String(this.next());
      default:
        return encodeURIComponent(JSON.stringify([this.next() % 1000, this.garbage(5)]));
    }
  }

  private casing(text: string): string {
    if (this.chance(60)) return text;
    return [...text].map((c) => (this.chance(50) ? c.toUpperCase() : c.toLowerCase())).join('');
  }

  /** One text: mostly links of the wallet's scheme, some of other schemes or none. */
  link(hosts: readonly string[], signInText: string): string {
    const kind = this.next() % 10;
    if (kind === 0) return this.garbage(this.next() % 40);
    if (kind === 1) return `${this.pick(['https', 'revizizavar', 'javascript', 'vavaruravuve'])}://${this.garbage(20)}`;
    const scheme = this.casing('vavaruravuvev');
    const host = this.chance(85) ? this.casing(this.pick(hosts)) : this.garbage(1 + (this.next() % 12));
    const names = ['message', 'uuid', 'browser', 'amount', 'data', 'signature', 'nftIdList', 'price', this.garbage(4)];
    const params: string[] = [];
    const count = this.next() % 6;
    for (let i = 0; i < count; i++) {
      const name = this.pick(names);
      params.push(this.chance(10) ? name : `${name}=${this.value(signInText)}`);
      if (this.chance(15)) params.push(`${name}=${this.value(signInText)}`);
    }
    const separator = this.pick(['://', '://', '://', ':', ':/']);
    const tail = this.chance(10) ? `#${this.garbage(5)}` : '';
    return `${scheme}${separator}${host}${this.chance(10) ? '/path' : ''}${params.length ? '?' : ''}${params.join('&')}${tail}`;
  }

  /** A well-formed link of the wallet's scheme for one of the hosts, with fuzzed values of the usual names. */
  request(hosts: readonly string[], signInText: string): string {
    const params = ['message', 'uuid', 'browser']
      .filter(() => this.chance(80))
      .map((name) => `${name}=${this.value(signInText)}`);
    return `vavaruravuvev://${this.casing(this.pick(hosts))}?${params.join('&')}`;
  }
}
