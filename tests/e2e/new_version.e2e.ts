// A new version replacing the one a tab was opened on: two real builds, served one after the other from
// an origin of the test's own.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { expect, type Page, test } from "@playwright/test";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".ico": "image/x-icon",
};

/** Serves one build folder at a time; `serve` switches to another, as a deployment does. */
interface BuildOrigin {
  readonly url: string;
  serve(dir: string): void;
  close(): Promise<void>;
}

async function openBuildOrigin(first: string): Promise<BuildOrigin> {
  let root = first;
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    const file = normalize(join(root, path === "/" ? "index.html" : path));
    try {
      if (!file.startsWith(root)) throw new Error("outside");
      const body = readFileSync(file);
      res.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-cache",
      });
      res.end(body);
    } catch {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve(dir) {
      root = dir;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function build(outDir: string, number: string): void {
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    env: { ...process.env, TAVIRO_BUILD_NUMBER: number },
    stdio: "pipe",
  });
}

/** The module scripts a build's page names (the app's entry as a preload), whose names carry the hashes. */
function entryOf(dir: string): string {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const sources = [
    ...html.matchAll(
      /<script type="module"[^>]* src="([^"]+)"|<link [^>]*href="([^"]+)" data-app-entry[ >]/g,
    ),
  ].map((match) => match[1] ?? match[2]);
  if (sources.length === 0) throw new Error(`No module script in ${dir}`);
  return sources.join(" ");
}

const runningEntry = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('script[type="module"][src], link[data-app-entry][href]')]
      .map((s) => s.getAttribute("src") ?? s.getAttribute("href"))
      .join(" "),
  );

let work = "";
let older = "";
let newer = "";
let origin: BuildOrigin;

// The builds' own service worker would answer from its cache; this test is about the server's files.
test.use({ serviceWorkers: "block" });
// One worker builds both versions once (two builds of one project cannot run at the same time).
test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  work = mkdtempSync(join(tmpdir(), "taviro-builds-"));
  older = join(work, "older");
  newer = join(work, "newer");
  build(older, "101");
  build(newer, "102");
  expect(entryOf(older)).not.toBe(entryOf(newer));
  origin = await openBuildOrigin(older);
});

test.afterAll(async () => {
  await origin?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

test.beforeEach(() => {
  origin.serve(older);
});

/** Every tab but the practice one is fetched when first opened; each must draw its title. */
async function expectEveryTabDrawn(page: Page): Promise<void> {
  for (const [tab, title] of [
    ["records", "records-screen-title"],
    ["library", "library-screen-title"],
    ["settings", "settings-screen-title"],
  ] as const) {
    await page.getByTestId(`main-tab-${tab}`).click();
    await expect(page.getByTestId(title)).toBeVisible();
  }
}

test("a tab waiting on the notice reloads into the new build when it takes over, and every screen draws", async ({
  context,
  page,
}) => {
  await page.goto(origin.url);
  await page.getByTestId("onboarding-skip-button").click();
  await expect(page.getByTestId("main-tab-practice")).toBeVisible();

  const waiting = await context.newPage();
  await waiting.goto(origin.url);
  await expect(waiting.getByTestId("tab-lock-notice")).toBeVisible();
  expect(await runningEntry(waiting)).toBe(entryOf(older));

  // The new version is deployed while the second tab waits; then the first tab closes.
  origin.serve(newer);
  await page.close();
  await expect(waiting.getByTestId("main-tab-practice")).toBeVisible();
  expect(await runningEntry(waiting)).toBe(entryOf(newer));
  await expectEveryTabDrawn(waiting);
});

test("a screen whose code is gone from the server says so and reloads into the new build", async ({
  page,
}) => {
  await page.goto(origin.url);
  await page.getByTestId("onboarding-skip-button").click();
  await expect(page.getByTestId("main-tab-practice")).toBeVisible();

  origin.serve(newer);
  await page.getByTestId("main-tab-records").click();
  await expect(page.getByTestId("screen-load-failed")).toContainText(
    "This part of Taviro couldn't be loaded.",
  );
  await page.getByTestId("screen-load-failed-reload").click();
  await expect(page.getByTestId("main-tab-practice")).toBeVisible();
  expect(await runningEntry(page)).toBe(entryOf(newer));
  await expectEveryTabDrawn(page);
});
