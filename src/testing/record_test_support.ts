import { RecordReadError } from '#/common/api/wire/record_read_error';

/** The read failure that `read` raises; fails the test when it reads or raises something else. */
export function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('expected the read to fail');
}

/** A copy of a JSON object with keys replaced, and those given as `undefined` left out. */
export function withKeys(base: Record<string, unknown>, changes: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete out[key];
  return out;
}
