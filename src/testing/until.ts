/**
 * For tests: waits, `everyMs` at a time, until `check` holds (a check may ask a page or a
 * server, so it may be async); fails after `timeoutMs`, naming `what`.
 */
export async function until(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 3000,
  { what = 'condition', everyMs = 2 }: { what?: string; everyMs?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
