import { array, boolean, custom, lazy, NEVER, number, type RefinementCtx, string, unknown, type ZodType } from 'zod';

import type { JsonNumber } from '#/http/lossless_json';

import { DateTime } from './date_time';
import type { WireEnum } from './wire_enum';
import { type AnyRecordClass, type Field, listSchemaOf, schemaOf, type WireRecord } from './wire_record';

/**
 * The field kinds of the wire records and their reading rules. Keys match exactly; a key present with null
 * counts as absent; a value of another JSON type than the field takes fails the read, optional fields included.
 * Integers are JSON numbers truncated toward zero; reals take any JSON number.
 */

type Issue = { kind: 'type' | 'format' | 'argument'; message: string };

function fail(ctx: RefinementCtx, issue: Issue): never {
  ctx.addIssue({ code: 'custom', message: issue.message, params: { kind: issue.kind } });
  return NEVER;
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** Truncates toward zero; -0 reads as 0. */
const truncate = (value: number): number => Math.trunc(value) || 0;

/** A double's shortest text that reads back the same, with ".0" after a whole number (2.0 shows as "2.0"). */
export function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const showPlain = (value: unknown): string => String(value);

function required<T>(
  key: string,
  schema: ZodType<T>,
  write: (v: NonNullable<T>) => unknown,
  show: (v: NonNullable<T>) => string = showPlain,
): Field<T, false> {
  return { key, schema, optional: false, write, show };
}

function withDefault<T>(
  key: string,
  base: ZodType<NonNullable<T>>,
  initial: T,
  write: (v: NonNullable<T>) => unknown,
  show: (v: NonNullable<T>) => string = showPlain,
): Field<T, true> {
  return {
    key,
    schema: base.nullish().transform((v) => (isAbsent(v) ? initial : (v as T))) as ZodType<T>,
    optional: true,
    initial: () => initial,
    write,
    show,
  };
}

function optional<T>(
  key: string,
  base: ZodType<T>,
  write: (v: NonNullable<T>) => unknown,
  show: (v: NonNullable<T>) => string = showPlain,
): Field<T | undefined, true> {
  return {
    key,
    schema: base.nullish().transform((v) => (isAbsent(v) ? undefined : (v as T))) as ZodType<T | undefined>,
    optional: true,
    write: write as (v: NonNullable<T | undefined>) => unknown,
    show: show as (v: NonNullable<T | undefined>) => string,
  };
}

const integer = () => number().transform(truncate);
const realNumber = () => number();
const identity = <T>(value: T): T => value;

const dateTime = () =>
  string().transform(
    (text, ctx) => DateTime.tryParse(text) ?? fail(ctx, { kind: 'format', message: 'Invalid date-time format' }),
  );

const nested = <T extends WireRecord>(definition: () => AnyRecordClass<T>) => lazy(() => schemaOf(definition()));
const nestedList = <T extends WireRecord>(definition: () => AnyRecordClass<T>) =>
  lazy(() => listSchemaOf(definition()));

const writeRecord = (record: WireRecord) => record.toJson();
const writeList = (list: readonly WireRecord[]) => list.map((item) => item.toJson());
const showList = (list: readonly WireRecord[]) => `[${list.map((item) => item.toString()).join(', ')}]`;
const showRecord = (record: WireRecord) => record.toString();

/** Any JSON value except null, frozen all the way down so the record stays immutable. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

function showJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function enumReader<M extends string>(values: WireEnum<M>, absent: 'fail' | 'none' | M): ZodType<M | undefined> {
  return unknown().transform((value, ctx) => {
    if (isAbsent(value)) {
      if (absent === 'fail') return fail(ctx, { kind: 'argument', message: values.missingValueMessage });
      return absent === 'none' ? undefined : absent;
    }
    return values.fromName(value);
  });
}

/** A JSON number from either reader: a double, or the exact `bigint` the lossless reader gives a big integer. */
const jsonNumber = () =>
  custom<JsonNumber>((v) => typeof v === 'number' || typeof v === 'bigint', {
    message: 'Invalid input: expected number',
  });

/** The number truncated toward zero; a `bigint` from the lossless reader as it is. */
export function truncateToBigInt(value: JsonNumber): bigint {
  return typeof value === 'bigint' ? value : BigInt(truncate(value));
}

/** A decimal number written as text ("0.25"), read as a double. */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const Wire = {
  int: (key: string) => required(key, integer(), identity),
  intOr: (key: string, initial: number) => withDefault<number>(key, integer(), initial, identity),
  optionalInt: (key: string) => optional(key, integer(), identity),

  real: (key: string) => required(key, realNumber(), identity, doubleText as (v: unknown) => string),
  realOr: (key: string, initial: number) =>
    withDefault<number>(key, realNumber(), initial, identity, doubleText as (v: unknown) => string),
  optionalReal: (key: string) => optional(key, realNumber(), identity, doubleText as (v: unknown) => string),
  /** A real that comes as text holding a decimal number; a JSON number fails. It is written back as a number. */
  realFromText: (key: string) =>
    required(
      key,
      string().transform((text, ctx) => {
        const trimmed = text.trim();
        return DECIMAL_TEXT.test(trimmed)
          ? Number(trimmed)
          : fail(ctx, { kind: 'format', message: 'Invalid decimal number text' });
      }),
      identity,
      doubleText as (v: unknown) => string,
    ),

  text: (key: string) => required(key, string(), identity),
  textOr: (key: string, initial: string) => withDefault<string>(key, string(), initial, identity),
  optionalText: (key: string) => optional(key, string(), identity),

  boolOr: (key: string, initial: boolean) => withDefault<boolean>(key, boolean(), initial, identity),
  optionalBool: (key: string) => optional(key, boolean(), identity),

  dateTime: (key: string) =>
    required(key, dateTime(), (v: DateTime) => v.toIsoString(), (v: DateTime) => v.toIsoString()),
  optionalDateTime: (key: string) =>
    optional(key, dateTime(), (v: DateTime) => v.toIsoString(), (v: DateTime) => v.toIsoString()),

  record: <T extends WireRecord>(key: string, definition: () => AnyRecordClass<T>) =>
    required<T>(key, nested(definition), writeRecord, showRecord),
  recordOr: <T extends WireRecord>(key: string, definition: () => AnyRecordClass<T>, initial: () => T) =>
    ({
      key,
      schema: nested(definition)
        .nullish()
        .transform((v) => (isAbsent(v) ? initial() : v)) as ZodType<T>,
      optional: true,
      initial,
      write: writeRecord,
      show: showRecord,
    }) satisfies Field<T, true>,
  optionalRecord: <T extends WireRecord>(key: string, definition: () => AnyRecordClass<T>) =>
    optional<T>(key, nested(definition), writeRecord, showRecord),

  list: <T extends WireRecord>(key: string, definition: () => AnyRecordClass<T>) =>
    required<readonly T[]>(key, nestedList(definition), writeList, showList),
  listOr: <T extends WireRecord>(key: string, definition: () => AnyRecordClass<T>) =>
    withDefault<readonly T[]>(key, nestedList(definition), Object.freeze([]) as readonly T[], writeList, showList),

  /** Absent or null fails with the enum's "A value must be provided" text; another text gives the fallback. */
  requiredEnum: <M extends string>(key: string, values: WireEnum<M>) =>
    required<M>(key, enumReader(values, 'fail') as ZodType<M>, identity, (v) => values.toText(v)),
  /** Absent or null gives `initial`; a text that names no member gives the enum's fallback. */
  enumOr: <M extends string>(key: string, values: WireEnum<M>, initial: M) =>
    ({
      key,
      schema: enumReader(values, initial) as ZodType<M>,
      optional: true,
      initial: () => initial,
      write: identity,
      show: (v: M) => values.toText(v),
    }) satisfies Field<M, true>,
  optionalEnum: <M extends string>(key: string, values: WireEnum<M>) =>
    ({
      key,
      schema: enumReader(values, 'none'),
      optional: true,
      write: identity,
      show: (v: M) => values.toText(v),
    }) satisfies Field<M | undefined, true>,

  /** A required integer of any size (wei amounts, nonces, deadlines), read without loss. */
  bigInt: (key: string) =>
    required<bigint>(
      key,
      jsonNumber().transform((v, ctx) => {
        try {
          return truncateToBigInt(v);
        } catch {
          return fail(ctx, { kind: 'format', message: 'Integer out of range' });
        }
      }),
      identity,
    ),
  /** A required list of small integers, each a JSON number truncated toward zero. */
  intList: (key: string) =>
    required<readonly number[]>(
      key,
      array(jsonNumber().transform((v) => truncate(Number(v)))),
      (list) => [...list],
      (list) => `[${list.join(', ')}]`,
    ),

  /** Any JSON value, kept as it came (absent or null: no value). */
  json: (key: string) =>
    ({
      key,
      schema: unknown().transform((v) => (isAbsent(v) ? undefined : deepFreeze(v))),
      optional: true,
      write: identity,
      show: showJson,
    }) satisfies Field<unknown, true>,
};
