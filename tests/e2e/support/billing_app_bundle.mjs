// Plain JavaScript so that both the browser tests and the screenshot runner (plain Node) can load it.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const root = fileURLToPath(new URL("../../..", import.meta.url));

/**
 * Builds the app with a scripted store behind its billing channel (tests/e2e/fixtures/billing_app_entry.ts)
 * as one classic script and one style sheet, in memory.
 * @returns {Promise<{ script: string; styles: string }>}
 */
export function bundleBillingApp() {
  return bundleAppEntry("tests/e2e/fixtures/billing_app_entry.ts", "billingApp");
}

/**
 * Builds the app from another entry under the repository (a test's own host set-up) the same way.
 * @param {string} entry path from the repository root
 * @param {string} name the global name of the bundle
 * @returns {Promise<{ script: string; styles: string }>}
 */
export async function bundleAppEntry(entry, name) {
  const pkg = JSON.parse(readFileSync(`${root}package.json`, "utf8"));
  const output = await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __BUILD_NUMBER__: JSON.stringify(""),
      "process.env.NODE_ENV": JSON.stringify("production"),
    },
    build: {
      write: false,
      cssCodeSplit: false,
      lib: {
        entry: `${root}${entry}`,
        formats: ["iife"],
        name,
        fileName: name,
      },
    },
  });
  const files = (Array.isArray(output) ? output : [output]).flatMap((out) =>
    "output" in out ? out.output : [],
  );
  const chunk = files.find((file) => file.type === "chunk");
  if (!chunk || !("code" in chunk)) throw new Error(`The bundle of ${entry} has no code`);
  const styles = files
    .filter((file) => file.type === "asset" && file.fileName.endsWith(".css"))
    .map((file) => ("source" in file ? String(file.source) : ""))
    .join("\n");
  // The script goes inline; a closing tag inside it would end the element early.
  return { script: chunk.code.replace(/<\/script/gi, "<\\/script"), styles };
}
