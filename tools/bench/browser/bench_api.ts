/** A measurement run inside the page: takes the figure's parameters, answers plain JSON numbers. */
export type BrowserBench = (params: Record<string, unknown>) => Promise<Record<string, number>>;

/** What each module under tools/bench/browser/ exports: its benches, by the name a figure calls. */
export type BrowserBenchModule = { benches: Record<string, BrowserBench> };

declare global {
  interface Window {
    __taviroBench?: {
      names(): string[];
      run(name: string, params: Record<string, unknown>): Promise<Record<string, number>>;
    };
    /** Present when Chromium runs with --js-flags=--expose-gc. */
    gc?: () => void;
  }
}

/** Starts a run from a collected heap where the browser allows it, so one run's garbage does not tax the next. */
export function collectGarbage(): void {
  window.gc?.();
}
