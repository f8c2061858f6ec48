import { clock } from "../platform_bridge";

/**
 * A pause for long work done in slices: it lets the page draw and answer touches once `budgetMs` have
 * passed since it last did, and otherwise goes straight on, so small slices cost no idle time.
 */
export function longWorkPause(budgetMs = 40): () => Promise<void> {
  let since = clock.nowMs();
  return async () => {
    if (clock.nowMs() - since < budgetMs) return;
    await new Promise<void>((resolve) => clock.oneShot(0, resolve));
    since = clock.nowMs();
  };
}
