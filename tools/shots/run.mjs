// npm run shots [-- name-filter…]: builds the app, serves it on a free port and saves a PNG of every
// scenario in scenarios.mjs at 390 × 844, in Chinese and English, light and dark, into shots/. The
// pictures in the README (docs/screenshots/) are copies of three of these, refreshed whenever taken.
import { execFileSync, spawn } from "node:child_process";
import { copyFileSync, mkdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { writeStoredEntries } from "../../tests/e2e/support/preference_store.mjs";
import { waitUntilLoaded } from "./scenario_kit.mjs";
import { scenarios } from "./scenarios.mjs";

const root = resolve(import.meta.dirname, "../..");
const outDir = join(root, "shots");
const buildDir = join(tmpdir(), `taviro-shots-${process.pid}`);
const filters = process.argv.slice(2);

/** The README's pictures: which shot each one is. */
const readmePictures = [
  { shot: "practice-idle-stone-en-light.png", picture: "practice-en.png" },
  { shot: "records-tab-weeks-zh-dark.png", picture: "records-zh.png" },
  { shot: "practice-paused-zh-light.png", picture: "session-zh.png" },
];

const variants = [
  { lang: "zh", locale: "zh-CN", brightness: "light" },
  { lang: "zh", locale: "zh-CN", brightness: "dark" },
  { lang: "en", locale: "en-US", brightness: "light" },
  { lang: "en", locale: "en-US", brightness: "dark" },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("Chromium not found on PATH; install it or set CHROMIUM_PATH.");
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function waitForServer(url, child) {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error("The preview server stopped before it answered.");
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No answer from ${url}`);
}

/** `{ page, t }` for the steps; it also answers the page's own methods, for steps written as (page) => …. */
function stepContext(page, t) {
  return new Proxy(
    { page, t },
    {
      get(context, key) {
        if (key in context) return context[key];
        const value = page[key];
        return typeof value === "function" ? value.bind(page) : value;
      },
    },
  );
}

async function shoot(browser, baseURL, scenario, variant) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: variant.locale,
    colorScheme: variant.brightness,
    reducedMotion: "reduce",
    timezoneId: "UTC",
  });
  const page = await context.newPage();
  const t = (zh, en) => (variant.lang === "zh" ? zh : en);
  try {
    if (scenario.blockScripts) {
      await page.route("**/*.js", (route) => route.abort());
      await page.goto("/");
    } else {
      await page.goto("/");
      await waitUntilLoaded(page);
      await writeStoredEntries(page, {
        "taviro.appAppearance": { kind: "string", value: variant.brightness },
        ...scenario.prefs,
      });
      await page.reload();
      await waitUntilLoaded(page);
      await scenario.steps?.(stepContext(page, t));
    }
    const file = join(outDir, `${scenario.name}-${variant.lang}-${variant.brightness}.png`);
    await page.screenshot({ path: file, animations: scenario.animations ?? "disabled" });
    return file;
  } finally {
    await context.close();
  }
}

const failures = [];

async function main() {
  const chosen = scenarios.filter((s) => filters.length === 0 || filters.some((f) => s.name.includes(f)));
  if (chosen.length === 0) throw new Error(`No scenario matches ${filters.join(", ")}`);
  execFileSync("npx", ["vite", "build", "--outDir", buildDir, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  // Other previews of this project may be running (browser tests); this one has its own build and port.
  const server = spawn(
    "npx",
    [
      "vite",
      "preview",
      "--outDir",
      buildDir,
      "--port",
      String(port),
      "--strictPort",
      "--host",
      "127.0.0.1",
      "--bypass-lock",
    ],
    { cwd: root, stdio: ["ignore", "ignore", "inherit"], detached: true },
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    await waitForServer(baseURL, server);
    mkdirSync(outDir, { recursive: true });
    for (const scenario of chosen) {
      for (const variant of variants) {
        try {
          const file = await shoot(browser, baseURL, scenario, variant);
          console.log(`saved ${file.slice(root.length + 1)}`);
          for (const { shot, picture } of readmePictures) {
            if (!file.endsWith(`/${shot}`)) continue;
            copyFileSync(file, join(root, "docs", "screenshots", picture));
            console.log(`  and docs/screenshots/${picture}`);
          }
        } catch (error) {
          failures.push(
            `${scenario.name} (${variant.lang}, ${variant.brightness}): ${error.message.split("\n")[0]}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    try {
      process.kill(-server.pid);
    } catch {}
    rmSync(buildDir, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`\n${failures.length} screenshot(s) failed:\n  ${failures.join("\n  ")}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
