/**
 * A JSON reader that keeps every number as the text it came in, for answers whose numbers are wei amounts,
 * nonces or deadlines: `JSON.parse` rounds integers above 2^53, and a claim must never sign a rounded value.
 * Everything else (objects, arrays, strings, booleans, null) reads as `JSON.parse` would read it.
 */
export class LosslessNumber {
  /** The number exactly as written in the JSON text. */
  readonly text: string;

  constructor(text: string) {
    if (!NUMBER_PATTERN.test(text)) throw new SyntaxError('Not a JSON number');
    this.text = text;
    Object.freeze(this);
  }

  /** A JSON integer: written without a fraction or an exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }

  /** The nearest double, as `JSON.parse` would give it. */
  toNumber(): number {
    return Number(this.text);
  }

  /** The value truncated toward zero, exactly, however many digits it has (1.9e3 gives 1900, -2.7 gives -2). */
  toBigInt(): bigint {
    const match = NUMBER_PATTERN.exec(this.text)!;
    const [, sign, whole, fraction = '', exponent = '0'] = match;
    const shift = Number(exponent);
    const digits = whole + fraction;
    // The decimal point sits after `whole.length + shift` digits of `digits`.
    const pointAt = whole.length + shift;
    if (pointAt > MAX_INTEGER_DIGITS) throw new RangeError('Number too large');
    let integerDigits: string;
    if (pointAt <= 0) integerDigits = '0';
    else if (pointAt >= digits.length) integerDigits = digits + '0'.repeat(pointAt - digits.length);
    else integerDigits = digits.slice(0, pointAt);
    const magnitude = BigInt(integerDigits);
    return sign === '-' ? -magnitude : magnitude;
  }

  toString(): string {
    return this.text;
  }
}

/** No wei amount comes near this; it keeps an exponent such as 1e999999999 from filling the memory. */
const MAX_INTEGER_DIGITS = 4096;

const NUMBER_PATTERN = /^(-?)(0|[1-9]\d*)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/** Reads one JSON text; numbers become `LosslessNumber`s. Fails with a `SyntaxError` on text that is no JSON. */
export function parseLosslessJson(text: string): unknown {
  const reader = new Reader(text);
  reader.skipWhitespace();
  const value = reader.readValue(0);
  reader.skipWhitespace();
  if (!reader.atEnd) reader.fail('Unexpected text after the JSON value');
  return value;
}

const MAX_DEPTH = 512;

const NUMBER_CHARACTERS = new Set('0123456789+-.eE');

class Reader {
  private position = 0;

  constructor(private readonly text: string) {}

  get atEnd(): boolean {
    return this.position >= this.text.length;
  }

  fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.position}`);
  }

  skipWhitespace(): void {
    while (this.position < this.text.length) {
      const c = this.text.charCodeAt(this.position);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.position++;
    }
  }

  readValue(depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail('JSON nested too deeply');
    const c = this.text[this.position];
    switch (c) {
      case '{':
        return this.readObject(depth);
      case '[':
        return this.readArray(depth);
      case '"':
        return this.readString();
      case 't':
        return this.readLiteral('true', true);
      case 'f':
        return this.readLiteral('false', false);
      case 'n':
        return this.readLiteral('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.readNumber();
        return this.fail(c === undefined ? 'Unexpected end of JSON' : 'Unexpected character');
    }
  }

  private readLiteral<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.position)) this.fail('Unexpected character');
    this.position += word.length;
    return value;
  }

  private readNumber(): LosslessNumber {
    // The longest run of number characters; JSON never puts one of them right after a number.
    let end = this.position;
    while (end < this.text.length && NUMBER_CHARACTERS.has(this.text[end])) end++;
    const text = this.text.slice(this.position, end);
    if (!NUMBER_PATTERN.test(text)) this.fail('Malformed number');
    this.position = end;
    return new LosslessNumber(text);
  }

  private readString(): string {
    this.position++; // the opening quote
    let out = '';
    let runStart = this.position;
    for (;;) {
      if (this.atEnd) this.fail('Unterminated string');
      const c = this.text.charCodeAt(this.position);
      if (c === 0x22) {
        out += this.text.slice(runStart, this.position);
        this.position++;
        return out;
      }
      if (c < 0x20) this.fail('Control character in string');
      if (c !== 0x5c) {
        this.position++;
        continue;
      }
      out += this.text.slice(runStart, this.position);
      const escape = this.text[this.position + 1];
      this.position += 2;
      switch (escape) {
        case '"':
        case '\\':
        case '/':
          out += escape;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = this.text.slice(this.position, this.position + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Malformed unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.position += 4;
          break;
        }
        default:
          this.position -= 1;
          this.fail('Malformed escape');
      }
      runStart = this.position;
    }
  }

  private readArray(depth: number): unknown[] {
    this.position++;
    const items: unknown[] = [];
    this.skipWhitespace();
    if (this.text[this.position] === ']') {
      this.position++;
      return items;
    }
    for (;;) {
      this.skipWhitespace();
      items.push(this.readValue(depth + 1));
      this.skipWhitespace();
      const c = this.text[this.position++];
      if (c === ']') return items;
      if (c !== ',') {
        this.position--;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private readObject(depth: number): Record<string, unknown> {
    this.position++;
    const object: Record<string, unknown> = {};
    this.skipWhitespace();
    if (this.text[this.position] === '}') {
      this.position++;
      return object;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.position] !== '"') this.fail('Expected a key');
      const key = this.readString();
      this.skipWhitespace();
      if (this.text[this.position] !== ':') this.fail("Expected ':'");
      this.position++;
      this.skipWhitespace();
      // Defined, not assigned, so that a key "__proto__" stays an ordinary key as with JSON.parse.
      Object.defineProperty(object, key, {
        value: this.readValue(depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipWhitespace();
      const c = this.text[this.position++];
      if (c === '}') return object;
      if (c !== ',') {
        this.position--;
        this.fail("Expected ',' or '}'");
      }
    }
  }
}
