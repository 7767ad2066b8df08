export default async function globalTeardown(): Promise<void> {
  await globalThis.__E2E__?.web.stop();
  await globalThis.__E2E__?.stack.stop();
}
