// Chrome DevTools Protocol helpers for figures that need more than the page itself can tell.

/** Slows the page's main thread by `rate` (1 = full speed), as a mid-range phone would be. */
export async function setCpuThrottling(cdp, rate) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** Runs `fn` with the CPU slowed by `rate`, and restores full speed afterwards. */
export async function withCpuThrottling(cdp, rate, fn) {
  await setCpuThrottling(cdp, rate);
  try {
    return await fn();
  } finally {
    await setCpuThrottling(cdp, 1);
  }
}

export const DEFAULT_TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "blink.user_timing",
];

/** Records a performance trace of the page while `fn` runs; returns `fn`'s result and the trace events. */
export async function recordTrace(browser, page, fn, categories = DEFAULT_TRACE_CATEGORIES) {
  await browser.startTracing(page, { categories, screenshots: false });
  let result;
  let failure = null;
  try {
    result = await fn();
  } catch (error) {
    failure = error;
  }
  const buffer = await browser.stopTracing();
  if (failure) throw failure;
  const parsed = JSON.parse(buffer.toString("utf8"));
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  return { result, events };
}

/** Complete ("X") events of one name, with their durations in ms. */
export function traceDurationsMs(events, name) {
  return events
    .filter((e) => e.ph === "X" && e.name === name && typeof e.dur === "number")
    .map((e) => e.dur / 1000);
}
