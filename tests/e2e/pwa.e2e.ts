// The app as an installed, offline app: installable, starting with no network after one visit, and
// taking a new version only when no session is under way.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { AppPage, pauseClock } from "./support/app_page";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");
const CACHE_BUDGET_BYTES = 6_000_000;

/**
 * A pass-through to the preview server on an origin of its own (so the test owns its service worker),
 * which can be switched off to take the network away, and can serve a changed worker as a new version.
 */
interface AppOrigin {
  readonly url: string;
  publishNewVersion(): void;
  close(): Promise<void>;
}

async function openAppOrigin(upstream: string): Promise<AppOrigin> {
  let version = 1;
  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", upstream);
      const answer = await fetch(url, {
        method: req.method,
        headers: { accept: req.headers.accept ?? "*/*" },
      });
      let body = Buffer.from(await answer.arrayBuffer());
      if (url.pathname === "/sw.js" && version > 1)
        body = Buffer.concat([body, Buffer.from(`\n// ${version}\n`)]);
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        if (!["content-length", "content-encoding", "transfer-encoding", "connection"].includes(name))
          headers[name] = value;
      });
      res.writeHead(answer.status, headers).end(req.method === "HEAD" ? undefined : body);
    } catch {
      res.writeHead(502).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    publishNewVersion() {
      version += 1;
    },
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** Resolves once the worker is active, that is, once everything it precaches is stored. */
function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker) return "none";
    if (worker.state === "activating") {
      await new Promise((done) => worker.addEventListener("statechange", done, { once: true }));
    }
    return worker.state;
  });
}

/** Every URL the worker has stored, as paths of the origin. */
function cachedPaths(page: Page): Promise<{ path: string; revised: boolean; bytes: number }[]> {
  return page.evaluate(async () => {
    const found: { path: string; revised: boolean; bytes: number }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const url = new URL(request.url);
        const bytes = (await response?.blob())?.size ?? 0;
        found.push({ path: url.pathname, revised: url.searchParams.has("__WB_REVISION__"), bytes });
      }
    }
    return found;
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(publicDir, join(entry.parentPath, entry.name)).split("\\").join("/")}`);
}

test("the manifest and the service worker make the app installable", async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // Browsers install nothing from an off-the-record profile, which test contexts are: use a real one.
  const profile = mkdtempSync(join(tmpdir(), "taviro-install-"));
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await new AppPage(page).open();
    expect(await workerReady(page)).toBe("activated");
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

/**
 * Pictures only a tablet shows, icons only the system shows, and the ICO favicon that phone browsers pass
 * over for the SVG or PNG one: a phone's install leaves them out.
 */
const TABLET_PICTURE = /-ipad-(portrait|landscape)\.jpg$/;
const ICON_LEFT_OUT = /^\/icons\/(icon-|apple-touch-icon-|favicon\.ico$)/;
const PHONE_INSTALL_BYTES = 1_000_000;

/** A picture's PNG where a WebP copy lies beside it: only a browser without WebP shows it. */
function isWebpFallback(path: string, files: readonly string[]): boolean {
  return /^\/assets\/images\/.+\.png$/.test(path) && files.includes(path.replace(/\.png$/, ".webp"));
}

test("the worker stores the app shell and every picture a phone shows, under the budget, and no audio", async ({
  page,
}) => {
  await new AppPage(page).open();
  await workerReady(page);
  const cached = await cachedPaths(page);
  const paths = new Set(cached.map((c) => c.path));
  const files = [...filesUnder(join(publicDir, "assets")), ...filesUnder(join(publicDir, "icons"))].filter(
    (path) => /\.(png|jpg|webp|ico|svg)$/.test(path),
  );
  const fallbacks = files.filter((path) => isWebpFallback(path, files));
  expect(fallbacks.length).toBeGreaterThan(20);
  const pictures = files.filter(
    (path) => !TABLET_PICTURE.test(path) && !ICON_LEFT_OUT.test(path) && !fallbacks.includes(path),
  );
  expect(pictures.length).toBeGreaterThan(30);
  expect(pictures.filter((path) => !paths.has(path))).toEqual([]);
  const leftOut = (path: string) =>
    TABLET_PICTURE.test(path) || ICON_LEFT_OUT.test(path) || fallbacks.includes(path);
  expect([...paths].filter(leftOut)).toEqual([]);
  // Pictures keep their names across versions: without a revision a changed one would never be fetched.
  const unrevised = cached.filter((c) => pictures.includes(c.path) && !c.revised).map((c) => c.path);
  expect(unrevised).toEqual([]);
  for (const shell of ["/index.html", "/manifest.webmanifest"]) expect(paths).toContain(shell);
  expect([...paths].filter((path) => /\.js$/.test(path)).length).toBeGreaterThan(0);
  expect([...paths].filter((path) => /^\/assets\/first-screens-[\w-]{8}\.bin$/.test(path))).toHaveLength(1);
  expect([...paths].filter((path) => /\.(mp3|m4a|ogg|wav)$|\/assets\/audio\//.test(path))).toEqual([]);
  const total = cached.reduce((sum, c) => sum + c.bytes, 0);
  expect(total).toBeLessThan(Math.min(CACHE_BUDGET_BYTES, PHONE_INSTALL_BYTES));
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 1024, height: 1366 }, screen: { width: 1024, height: 1366 } });

  test("one visit also keeps every tablet background offline", async ({ page, context, baseURL }) => {
    const origin = await openAppOrigin(baseURL ?? "");
    const tabletPictures = filesUnder(join(publicDir, "assets")).filter((path) => TABLET_PICTURE.test(path));
    expect(tabletPictures).toHaveLength(8);
    try {
      await page.goto(origin.url);
      await workerReady(page);
      await expect
        .poll(async () => (await cachedPaths(page)).filter((c) => TABLET_PICTURE.test(c.path)).length)
        .toBe(tabletPictures.length);
    } finally {
      await origin.close();
    }
    await context.setOffline(true);
    await page.reload();
    const widths = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(async (url) => {
            const image = new Image();
            image.src = url;
            await image.decode();
            return image.naturalWidth;
          }),
        ),
      tabletPictures,
    );
    for (const width of widths) expect(width).toBeGreaterThan(1000);
  });
});

test("after one visit the app starts and runs a whole session with no network", async ({
  page,
  context,
  baseURL,
}) => {
  const origin = await openAppOrigin(baseURL ?? "");
  try {
    await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
    await page.goto(origin.url);
    await workerReady(page);
  } finally {
    await origin.close();
  }
  await context.setOffline(true);
  // The boot script's drawing, from the worker's store too: the first one put in place, if any.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const key = document.getElementById("root")?.getAttribute("data-first-screen");
      if (!key) return;
      (window as { firstDrawn?: string }).firstDrawn = key;
      seen.disconnect();
    });
    seen.observe(document, { subtree: true, childList: true, attributes: true });
  });

  const app = new AppPage(page);
  const shell = await page.reload();
  expect(shell?.fromServiceWorker()).toBe(true);
  await app.waitUntilLoaded();
  expect(await page.evaluate(() => (window as { firstDrawn?: string }).firstDrawn)).toBe(
    "onboarding.en.light",
  );
  await app.skipOnboarding();
  await pauseClock(page);
  // The scene's picture, as the page chose it, drawn from the worker's store.
  const picture = await page
    .locator("picture img")
    .first()
    .evaluate(async (image: HTMLImageElement) => {
      await image.decode();
      return { shown: new URL(image.currentSrc).pathname, width: image.naturalWidth };
    });
  expect(picture.shown).toBe("/assets/images/theme-stone.webp");
  expect(picture.width).toBeGreaterThan(0);
  // The built-in sounds' audio worklet loads from the store as well, under the page's policy.
  const worklet = await page.evaluate(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    const path = paths.find((p) => /^\/assets\/synth_processors-[\w-]+\.js$/.test(p));
    if (!path) return "not stored";
    await new OfflineAudioContext(1, 128, 48000).audioWorklet.addModule(path);
    return "loaded";
  });
  expect(worklet).toBe("loaded");

  await page.getByTestId("start-meditation-button").click();
  await expect(page.getByTestId("active-session-surface")).toBeVisible();
  await page.clock.runFor(5 * 60 * 1000);
  await expect(page.getByTestId("meditation-completion-summary")).toBeVisible();
  await page.getByTestId("completion-continue-button").click();
  await expect(page.getByTestId("start-meditation-button")).toBeVisible();
});

test("a new version that arrives during a session takes over only after the session ends", async ({
  page,
  baseURL,
}) => {
  const origin = await openAppOrigin(baseURL ?? "");
  try {
    await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
    const app = new AppPage(page);
    await page.goto(origin.url);
    await workerReady(page);
    // The second start is served by the worker, which a new version then has to replace.
    await app.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await app.skipOnboarding();
    await pauseClock(page);

    await page.getByTestId("start-meditation-button").click();
    const surface = page.getByTestId("active-session-surface");
    await expect(surface).toBeVisible();
    await page.evaluate(() => {
      (window as Window & { sameDocument?: boolean }).sameDocument = true;
    });
    origin.publishNewVersion();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // The page's own listeners have heard of the state once the page can read it.
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? "none",
        ),
      )
      .toBe("installed");

    // The session carries on with the new version waiting: no reload, the old worker still in charge.
    await page.clock.runFor(10_000);
    await surface.click({ position: { x: 20, y: 20 } });
    await page.getByTestId("session-playback-button").click();
    await page.getByTestId("session-playback-button").click();
    await expect(surface).toBeVisible();
    expect(
      await page.evaluate(async () => ({
        sameDocument: (window as Window & { sameDocument?: boolean }).sameDocument === true,
        waiting: (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? "none",
      })),
    ).toEqual({ sameDocument: true, waiting: "installed" });

    // Ending the session lets the new version in: the page reloads under it.
    const reloaded = page.waitForEvent("load");
    await page.getByTestId("session-reset-button").click();
    await reloaded;
    await app.waitUntilLoaded();
    expect(
      await page.evaluate(async () => ({
        sameDocument: (window as Window & { sameDocument?: boolean }).sameDocument === true,
        waiting: (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? "none",
        controlled: navigator.serviceWorker.controller?.state ?? "none",
      })),
    ).toEqual({ sameDocument: false, waiting: "none", controlled: "activated" });
  } finally {
    await origin.close();
  }
});
