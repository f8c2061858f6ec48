// Builds the pages the figures run in: the bench harness (bench modules over the app's own source)
// and, for figures that measure the whole app, the production build.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const benchDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const repoRoot = resolve(benchDir, "../..");
const cacheDir = join(repoRoot, "node_modules/.cache/taviro-bench");

function appDefines() {
  const pkg = JSON.parse(readFileSync(join(repoRoot, "package.json"), "utf8"));
  return {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.TAVIRO_BUILD_NUMBER ?? ""),
  };
}

/** Builds tools/bench/harness.html; resolves to the output directory. */
export async function buildHarness() {
  const outDir = join(cacheDir, "harness");
  await build({
    configFile: false,
    root: benchDir,
    logLevel: "warn",
    plugins: [react()],
    define: appDefines(),
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      // Figures time the shipped code path, so keep the production minification.
      minify: true,
      // The harness is never shipped; its size is no concern.
      chunkSizeWarningLimit: 100_000,
      rollupOptions: { input: join(benchDir, "harness.html") },
    },
  });
  return outDir;
}

/** The app's production build, with the project's own Vite configuration, into the bench cache. */
export async function buildApp() {
  const outDir = join(cacheDir, "app");
  await build({
    root: repoRoot,
    configFile: join(repoRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
