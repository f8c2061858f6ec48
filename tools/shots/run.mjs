// npm run shots [-- name-filter…] [--sizes=320x568,390x844,…]: builds the app, serves it on a free port
// and saves a PNG of every scenario in scenarios.mjs at each screen size (by default the smallest phone,
// a common one and a large one), in Chinese and English, light and dark, into shots/<width>x<height>/.
// SHOTS_JOBS sets how many pages are photographed at once (4 unless set).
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
const args = process.argv.slice(2);
const filters = args.filter((arg) => !arg.startsWith("--"));
const sizesArg = args.find((arg) => arg.startsWith("--sizes="));

/** 320 × 568 is the smallest phone in use, 430 × 932 the largest; 390 × 844 is the usual one. */
const defaultSizes = ["320x568", "390x844", "430x932"];
const sizes = (sizesArg ? sizesArg.slice("--sizes=".length).split(",") : defaultSizes).map((text) => {
  const match = /^(\d+)x(\d+)$/.exec(text.trim());
  if (!match) throw new Error(`A size is written as 390x844, not "${text}"`);
  return { width: Number(match[1]), height: Number(match[2]), label: text.trim() };
});
const jobs = Math.max(1, Number(process.env.SHOTS_JOBS) || 4);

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

async function shoot(browser, baseURL, scenario, variant, size) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: size.width, height: size.height },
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
    const file = join(outDir, size.label, `${scenario.name}-${variant.lang}-${variant.brightness}.png`);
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
  // Stopped by hand (Ctrl-C), the run takes its server and build with it.
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.once(signal, () => {
      try {
        process.kill(-server.pid);
      } catch {}
      rmSync(buildDir, { recursive: true, force: true });
      process.exit(130);
    });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    await waitForServer(baseURL, server);
    for (const size of sizes) mkdirSync(join(outDir, size.label), { recursive: true });
    const work = sizes.flatMap((size) =>
      chosen
        .filter((scenario) => !scenario.sizes || scenario.sizes.includes(size.label))
        .flatMap((scenario) => variants.map((variant) => ({ scenario, variant, size }))),
    );
    // A few pages at once: each has its own context, so they share nothing but the server.
    let next = 0;
    const worker = async () => {
      while (next < work.length) {
        const { scenario, variant, size } = work[next++];
        try {
          const file = await shoot(browser, baseURL, scenario, variant, size);
          console.log(`saved ${file.slice(root.length + 1)}`);
          for (const { shot, picture } of readmePictures) {
            if (!file.endsWith(`/390x844/${shot}`)) continue;
            copyFileSync(file, join(root, "docs", "screenshots", picture));
            console.log(`  and docs/screenshots/${picture}`);
          }
        } catch (error) {
          failures.push(
            `${scenario.name} (${size.label}, ${variant.lang}, ${variant.brightness}): ${error.message.split("\n")[0]}`,
          );
        }
      }
    };
    await Promise.all(Array.from({ length: jobs }, worker));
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
