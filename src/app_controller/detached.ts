/**
 * Sends off a host call nobody waits for. The bridges already turn host failures into normal results;
 * this keeps anything unexpected from surfacing as an unhandled rejection.
 */
export function detached(work: Promise<unknown> | unknown): void {
  if (work instanceof Promise) work.catch(() => {});
}

/** Waits for a host call whose outcome nobody reads, keeping any unexpected failure from the caller. */
export async function quietly(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // See above.
  }
}
