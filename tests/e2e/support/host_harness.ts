import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, type Page } from "@playwright/test";
import { build } from "vite";
import pkg from "../../../package.json" with { type: "json" };

const entry = join(dirname(fileURLToPath(import.meta.url)), "host_harness_entry.ts");
export const HARNESS_PATH = "/__web-host-harness.html";

/** Bundles the harness entry into one classic script (built once per worker, never written to disk). */
async function bundleHarness(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    define: { __APP_VERSION__: JSON.stringify(pkg.version), __BUILD_NUMBER__: JSON.stringify("") },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name: "webHostHarness", fileName: "harness" },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  for (const out of outputs) {
    if ("output" in out) {
      const chunk = out.output.find((o) => o.type === "chunk");
      if (chunk && "code" in chunk) return chunk.code;
    }
  }
  throw new Error("The host harness bundle has no code");
}

export interface HostHarness {
  /** Opens the harness page on the app's origin; `reload` keeps the origin's storage, as a restart would. */
  open(page: Page): Promise<void>;
}

export const test = base.extend<{ harness: HostHarness }, { harnessScript: string }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  harnessScript: [async ({}, use) => use(await bundleHarness()), { scope: "worker" }],
  harness: async ({ harnessScript, baseURL }, use) => {
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>…</title></head><body><script>${harnessScript.replace(/<\/script/gi, "<\\/script")}</script></body></html>`;
    await use({
      async open(page) {
        await page.route(`${baseURL}${HARNESS_PATH}`, (route) =>
          route.fulfill({ contentType: "text/html; charset=utf-8", body: html }),
        );
        await page.goto(HARNESS_PATH);
        await page.waitForFunction(() => document.title === "host harness ready");
      },
    });
  },
});

export { expect } from "@playwright/test";
