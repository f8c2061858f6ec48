// npm run bench: builds the harness, opens it in Debian's Chromium and prints one line per figure.
// `npm run bench -- load-decode` runs only the figures whose id is named; --strict exits 1 when a
// figure misses its goal.
import { figures } from "./figures/index.mjs";
import { buildApp, buildHarness } from "./lib/build.mjs";
import { recordTrace, withCpuThrottling } from "./lib/cdp.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { serveDirectory } from "./lib/serve.mjs";

const args = process.argv.slice(2);
const strict = args.includes("--strict");
const only = args.filter((a) => !a.startsWith("--"));
const chosen = only.length ? figures.filter((f) => only.includes(f.id)) : figures;
if (chosen.length === 0) {
  console.error(`No figure named ${only.join(", ")}; known: ${figures.map((f) => f.id).join(", ")}`);
  process.exit(2);
}

const servers = [];
const harness = await serveDirectory(await buildHarness());
servers.push(harness);
let appServer = null;
// BENCH_APP_DIR=<a built app> measures that build instead, to set an older version beside this one.
const appUrl = async () => {
  if (!appServer) {
    appServer = await serveDirectory(process.env.BENCH_APP_DIR || (await buildApp()));
    servers.push(appServer);
  }
  return appServer.url;
};

const browser = await launchChromium();
let missed = 0;
let broken = 0;
try {
  for (const figure of chosen) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    try {
      await page.goto(`${harness.url}/harness.html`);
      await page.waitForFunction(() => document.title === "ready");
      const cdp = await context.newCDPSession(page);
      const ctx = {
        browser,
        page,
        cdp,
        inPage: (name, params = {}) =>
          page.evaluate(([n, p]) => window.__taviroBench.run(n, p), [name, params]),
        async repeat({ warmups = 0, runs }, fn) {
          for (let i = 0; i < warmups; i++) await fn();
          const results = [];
          for (let i = 0; i < runs; i++) results.push(await fn());
          return results;
        },
        withCpuThrottling: (rate, fn) => withCpuThrottling(cdp, rate, fn),
        recordTrace: (fn, categories) => recordTrace(browser, page, fn, categories),
        appUrl,
      };
      const result = await figure.run(ctx);
      if (!result.met) missed++;
      console.log(`${figure.title}: ${result.summary} (goal ${result.goal})${result.met ? "" : " — MISSED"}`);
    } catch (error) {
      broken++;
      console.log(`${figure.title}: failed to run — ${error instanceof Error ? error.message : error}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
process.exit(broken || (strict && missed) ? 1 : 0);
