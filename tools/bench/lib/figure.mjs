// What a figure is and what it is given. Figures are plain objects; this file only describes them.

/**
 * @typedef {object} FigureResult
 * @property {string} summary  the measured figure, e.g. "92.1 ms total, 9.2 µs per record"
 * @property {string} goal     the goal it is held to, e.g. "< 150 ms"
 * @property {boolean} met     whether the figure is within the goal
 */

/**
 * @typedef {object} FigureContext
 * @property {import("@playwright/test").Browser} browser
 * @property {import("@playwright/test").Page} page        a fresh page on the bench harness
 * @property {import("@playwright/test").CDPSession} cdp   a DevTools session on that page
 * @property {(name: string, params?: object) => Promise<Record<string, number>>} inPage
 *   runs a browser bench registered by a module in tools/bench/browser/
 * @property {<T>(plan: { warmups?: number, runs: number }, fn: () => Promise<T>) => Promise<T[]>} repeat
 *   runs `fn` `warmups` times unrecorded, then `runs` times, and answers the recorded results
 * @property {<T>(rate: number, fn: () => Promise<T>) => Promise<T>} withCpuThrottling
 *   slows the page's CPU by `rate` while `fn` runs (Emulation.setCPUThrottlingRate)
 * @property {<T>(fn: () => Promise<T>, categories?: string[]) => Promise<{ result: T, events: object[] }>} recordTrace
 *   records a performance trace of the page while `fn` runs
 * @property {() => Promise<string>} appUrl  the address of the app's production build (built on first use)
 */

/**
 * @typedef {object} Figure
 * @property {string} id
 * @property {string} title   the start of the printed line, e.g. "load decode 10,000 records"
 * @property {(ctx: FigureContext) => Promise<FigureResult>} run
 */

export {};
