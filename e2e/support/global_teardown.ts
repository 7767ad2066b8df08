/** Closes each worker stack's input, on which it stops its servers and its chain, and waits for it to end. */
export default async function globalTeardown(): Promise<void> {
  const workers = globalThis.__E2E__?.workers ?? [];
  await Promise.all(
    workers.map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
          child.stdin?.end();
        }),
    ),
  );
}
