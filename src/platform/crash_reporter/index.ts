import { InMemoryCrashReporter } from './in_memory_crash_reporter';
import type { CrashReporter } from './types';

export * from './types';
export { InMemoryCrashReporter } from './in_memory_crash_reporter';

/** The app's one crash reporter, the same on every platform. */
export const crashReporter: CrashReporter = new InMemoryCrashReporter();
