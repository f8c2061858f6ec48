// Debian's Chromium driven by Playwright; the bench never downloads a browser.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";

/** CHROMIUM_PATH, else /usr/bin/chromium, else the first Chromium on PATH. */
export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium"].filter(Boolean);
  for (const path of candidates) if (existsSync(path)) return path;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
    } catch {}
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

/**
 * A headless Chromium for measuring: no GPU or network noise, and `gc()` exposed so a figure can start
 * each run from a collected heap.
 */
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-extensions",
      "--disable-renderer-backgrounding",
      "--disable-background-timer-throttling",
      "--js-flags=--expose-gc",
      ...extraArgs,
    ],
  });
}
