/** Ends with `load` or after `ms`, whichever comes first; `load` goes on either way. */
export function waitAtMost(ms: number, load: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([load, elapsed]).finally(() => clearTimeout(timer));
}
