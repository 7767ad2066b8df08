/**
 * Why a wire record could not be read:
 * - "type": a required value absent or null, or a value of another JSON type than the field takes;
 * - "format": a text that should hold a date-time or a number and does not;
 * - "argument": a required enum value absent or null.
 * The message names the field and the problem, never the value that came.
 */
export type RecordReadErrorKind = 'type' | 'format' | 'argument';

export class RecordReadError extends Error {
  readonly kind: RecordReadErrorKind;
  /** The record whose reader failed, e.g. "TransactionResponse". */
  readonly record: string;
  /** Where in the JSON value the failure is, e.g. "items[0].type"; empty for the value itself. */
  readonly path: string;

  constructor(kind: RecordReadErrorKind, record: string, path: string, message: string) {
    super(message);
    this.name = 'RecordReadError';
    this.kind = kind;
    this.record = record;
    this.path = path;
  }
}
