import type * as StartRecords from './start_records';

let loading: Promise<typeof StartRecords> | undefined;

/** The start clients' record readers, fetched once; a failed fetch is tried again at the next answer. */
export function startRecords(): Promise<typeof StartRecords> {
  loading ??= import('./start_records').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
