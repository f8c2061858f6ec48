// Shared helpers for the start and test scripts: make sure dependencies and the browser are present.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", ...opts });
  // A command that cannot start or is killed by a signal has a null status; 1 makes callers that
  // test for 0 see a failure.
  return r.status ?? 1;
}

export function ensureNodeModules() {
  // Both paths are relative, so the caller must run from the directory that holds the lock file.
  const lock = "package-lock.json";
  const marker = "node_modules/.package-lock.json";
  // npm rewrites the marker when it installs, so a lock file modified later means node_modules is
  // behind. With no lock file, an existing marker is enough.
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs);
  if (!stale) return;
  console.log("Installing npm packages…");
  if (run("npm", ["ci", "--no-audit", "--no-fund"]) !== 0) process.exit(1);
}

function which(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
  } catch {
    return "";
  }
}

function hasDebianPackage(name) {
  return spawnSync("dpkg", ["-s", name], { stdio: "ignore" }).status === 0;
}

/** Debian's Chromium and CJK fonts, installed through apt when missing and running as root. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  const haveBrowser = which("chromium") !== "";
  // Without dpkg the fonts cannot be looked up, so they count as present and the browser alone
  // decides.
  const haveFonts = !which("dpkg") || hasDebianPackage("fonts-noto-cjk");
  if (haveBrowser && haveFonts) return;
  if (process.getuid?.() === 0 && which("apt-get")) {
    console.log("Installing chromium and fonts-noto-cjk with apt…");
    // This replaces the child's whole environment, so process.env is spread in to keep PATH;
    // noninteractive stops package prompts from blocking the run.
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    if (run("apt-get", ["update", "-qq"], { env }) !== 0) process.exit(1);
    if (run("apt-get", ["install", "-y", "-qq", "chromium", "fonts-noto-cjk"], { env }) !== 0)
      process.exit(1);
    return;
  }
  console.error(
    "The browser tests need Chromium and the Noto CJK fonts. Install them, for example:\n" +
      "  sudo apt-get install -y chromium fonts-noto-cjk\n" +
      "or point CHROMIUM_PATH at a Chromium binary.",
  );
  process.exit(1);
}
