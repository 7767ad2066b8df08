import { dequal } from 'dequal';
import { array, lazy, object, preprocess, type ZodType } from 'zod';

import { DateTime } from './date_time';
import { RecordReadError, type RecordReadErrorKind } from './record_read_error';

/**
 * One field of a wire record: its JSON key, the zod schema that reads the raw JSON value of that key (absent
 * comes in as undefined), how the constructor fills it in when left out, and how it is written and shown.
 */
export type Field<T, Optional extends boolean = boolean> = {
  readonly key: string;
  readonly schema: ZodType<T>;
  /** True when the constructor may leave the field out; it then takes `initial()` (none when there is no initial). */
  readonly optional: Optional;
  readonly initial?: () => T;
  write(value: NonNullable<T>): unknown;
  show(value: NonNullable<T>): string;
};

export type Fields = { readonly [name: string]: Field<unknown> };

export type FieldValue<F> = F extends Field<infer T> ? T : never;

export type RecordValues<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };

type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, true> ? never : K }[keyof F];
type OptionalKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];

/** The constructor's argument: every field by name; fields with a default or without a value may be left out. */
export type RecordInit<F extends Fields> = { [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  [K in OptionalKeys<F>]?: FieldValue<F[K]>;
};

export type RecordInstance<F extends Fields> = WireRecord &
  RecordValues<F> & {
    /** A copy with the given fields changed; a field given as undefined takes its default again. */
    copyWith<T extends RecordInstance<F>>(this: T, changes: Partial<RecordInit<F>>): T;
  };

export type RecordClass<F extends Fields> = {
  new (init: RecordInit<F>): RecordInstance<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Reads the record from a decoded JSON value; fails with a `RecordReadError` at the first field that fails. */
  fromJson<T>(this: new (init: RecordInit<F>) => T, json: unknown): T;
  /** Reads a JSON array whose every element is an object of this record. */
  listFromJson<T>(this: new (init: RecordInit<F>) => T, json: unknown): readonly T[];
};

/** Any record class, for fields that nest one record in another. */
export type AnyRecordClass<T extends WireRecord = WireRecord> = {
  readonly recordName: string;
  readonly fields: Fields;
  new (init: never): T;
};

/**
 * The base of every wire record: an immutable value with equality over all its fields, a hash that agrees with
 * it, the text form "Name(field: value, ...)" and the writer `toJson`. Records are made with `defineRecord`.
 */
export abstract class WireRecord {
  private get definition(): AnyRecordClass {
    return this.constructor as AnyRecordClass;
  }

  /** Same record type and every field equal: texts by content, date-times by moment and zone, lists in order. */
  equals(other: unknown): boolean {
    return dequal(this, other);
  }

  hashCode(): number {
    return fnv1a(canonical(this));
  }

  /** The record as a JSON object: every key of the record in field order, a field without a value as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(this.definition.fields)) {
      const value = (this as unknown as Record<string, unknown>)[name];
      out[field.key] = value === undefined || value === null ? null : field.write(value);
    }
    return out;
  }

  toString(): string {
    const parts = Object.entries(this.definition.fields).map(([name, field]) => {
      const value = (this as unknown as Record<string, unknown>)[name];
      return `${name}: ${value === undefined || value === null ? 'null' : field.show(value)}`;
    });
    return `${this.definition.recordName}(${parts.join(', ')})`;
  }

  /** Node's console and test output show the text form too. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/**
 * Builds the class of one wire record from its fields, in declaration order. Use it as the base of a named
 * class: `export class PnLResponse extends defineRecord('PnLResponse', { daily: Wire.real('daily'), ... }) {}`.
 * The subclass may override methods but must not declare instance fields (instances are frozen).
 */
export function defineRecord<const F extends Fields>(recordName: string, fields: F): RecordClass<F> {
  class DefinedRecord extends WireRecord {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init: RecordInit<F>) {
      super();
      for (const [name, field] of Object.entries(fields)) {
        const given = (init as Record<string, unknown>)[name];
        const value = given === undefined ? field.initial?.() : given;
        Object.defineProperty(this, name, { value: frozenList(value), enumerable: true });
      }
      Object.freeze(this);
    }

    copyWith(changes: Partial<RecordInit<F>>): this {
      const values: Record<string, unknown> = {};
      for (const name of Object.keys(fields)) values[name] = (this as unknown as Record<string, unknown>)[name];
      const Constructor = this.constructor as new (init: Record<string, unknown>) => this;
      return new Constructor({ ...values, ...changes });
    }

    static fromJson(json: unknown): unknown {
      return readWith(schemaOf(this as unknown as AnyRecordClass), json, recordName);
    }

    static listFromJson(json: unknown): readonly unknown[] {
      return readWith(listSchemaOf(this as unknown as AnyRecordClass), json, recordName);
    }
  }
  return DefinedRecord as unknown as RecordClass<F>;
}

const schemas = new WeakMap<AnyRecordClass, ZodType>();

/** The zod schema that reads one record class from a JSON object and builds the record. */
export function schemaOf<T extends WireRecord>(definition: AnyRecordClass<T>): ZodType<T> {
  let schema = schemas.get(definition);
  if (!schema) {
    const entries = Object.entries(definition.fields);
    const shape = Object.fromEntries(entries.map(([, field]) => [field.key, field.schema]));
    const Constructor = definition as unknown as new (init: Record<string, unknown>) => T;
    const keys = entries.map(([, field]) => field.key);
    // Every key is made present (absent reads as null, which the fields treat alike) so that each field's own
    // rule decides about an absent value.
    const filled = (input: unknown) => {
      if (input === null || typeof input !== 'object' || Array.isArray(input)) return input;
      const object = input as Record<string, unknown>;
      const has = (key: string) => Object.prototype.hasOwnProperty.call(object, key);
      return Object.fromEntries(keys.map((key) => [key, has(key) ? (object[key] ?? null) : null]));
    };
    schema = preprocess(filled, object(shape)).transform((read) => {
      const values = read as Record<string, unknown>;
      return new Constructor(Object.fromEntries(entries.map(([name, field]) => [name, values[field.key]])));
    });
    schemas.set(definition, schema);
  }
  return schema as ZodType<T>;
}

export function listSchemaOf<T extends WireRecord>(definition: AnyRecordClass<T>): ZodType<readonly T[]> {
  return array(lazy(() => schemaOf(definition))).transform((items) => Object.freeze(items));
}

/** Runs a schema over a decoded JSON value and turns its first problem into a `RecordReadError`. */
export function readWith<T>(schema: ZodType<T>, json: unknown, recordName: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = pathText(issue.path);
  const params = issue.code === 'custom' ? (issue.params as { kind?: RecordReadErrorKind } | undefined) : undefined;
  const declared = params?.kind;
  const kind: RecordReadErrorKind = declared ?? 'type';
  const where = path === '' ? recordName : `${recordName}${path.startsWith('[') ? '' : '.'}${path}`;
  const message = kind === 'argument' ? issue.message : `${where}: ${issue.message}`;
  throw new RecordReadError(kind, recordName, path, message);
}

function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((part, index) => (typeof part === 'number' ? `[${part}]` : `${index === 0 ? '' : '.'}${String(part)}`))
    .join('');
}

function frozenList(value: unknown): unknown {
  return Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
}

/** A text that equal values share (object keys in sorted order, as equality ignores their order). */
function canonical(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof WireRecord) {
    const definition = value.constructor as AnyRecordClass;
    const parts = Object.keys(definition.fields).map((name) =>
      canonical((value as unknown as Record<string, unknown>)[name]),
    );
    return `${definition.recordName}(${parts.join(',')})`;
  }
  if (value instanceof DateTime) return `DateTime(${value.millisecondsSinceEpoch},${value.microsecond},${value.isUtc})`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return `${value}n`;
    case 'number':
    case 'boolean':
      return String(value);
    case 'object': {
      const object = value as Record<string, unknown>;
      const keys = Object.keys(object).sort();
      return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(object[key])}`).join(',')}}`;
    }
    default:
      return String(value);
  }
}

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
