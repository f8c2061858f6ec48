// npm run artwork: draws every picture of the manifest into public/. The output is committed, so a build
// never needs this step; the same inputs always give the same bytes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildArtworkFiles } from "./build.mjs";
import { ARTWORK, TOTAL_MAX_BYTES } from "./manifest.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const only = process.argv.slice(2);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

let total = 0;
const overBudget = [];
for (const entry of ARTWORK) {
  if (only.length > 0 && !only.some((part) => entry.path.includes(part))) continue;
  for (const { path, bytes } of await buildArtworkFiles(entry)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
    if (bytes.length > entry.maxBytes) overBudget.push(`${path} ${kb(bytes.length)} > ${kb(entry.maxBytes)}`);
    console.log(
      `${path.padEnd(52)} ${String(entry.width).padStart(4)}×${String(entry.height).padEnd(4)} ${kb(bytes.length).padStart(9)}`,
    );
  }
}
console.log(`total ${kb(total)} of ${kb(TOTAL_MAX_BYTES)}`);
if (total > TOTAL_MAX_BYTES) overBudget.push(`total ${kb(total)} > ${kb(TOTAL_MAX_BYTES)}`);
if (overBudget.length > 0) {
  console.error(`over budget:\n  ${overBudget.join("\n  ")}`);
  process.exit(1);
}
