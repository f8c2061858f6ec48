// npm test: install what is missing, then type-check, lint, run the unit tests and the browser tests
// against the production build. Ends with one line "N passed, N failed" over both runners.
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { ensureChromium, ensureNodeModules, run } from "./env.mjs";

ensureNodeModules();
ensureChromium();

const failures = [];
const step = (name, cmd, args, opts) => {
  console.log(`\n— ${name}`);
  if (run(cmd, args, opts) !== 0) failures.push(name);
};

const vitestJson = ".vitest-results.json";
const playwrightJson = ".playwright-results.json";
for (const f of [vitestJson, playwrightJson]) rmSync(f, { force: true });

step("type-check", "npx", ["tsc", "-p", "tsconfig.json"]);
step("lint", "npx", ["biome", "check", "."]);
step("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${vitestJson}`,
]);
step("build", "npx", ["vite", "build"]);
if (!failures.includes("build")) {
  step("browser tests", "npx", ["playwright", "test"], { env: { ...process.env, PW_JSON: "1" } });
}

let passed = 0;
let failed = 0;
if (existsSync(vitestJson)) {
  const v = JSON.parse(readFileSync(vitestJson, "utf8"));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
}
if (existsSync(playwrightJson)) {
  const p = JSON.parse(readFileSync(playwrightJson, "utf8"));
  passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
  failed += p.stats?.unexpected ?? 0;
}
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(".test-summary", `${summary}\n`);
if (failures.length) console.log(`\nFailed steps: ${failures.join(", ")}`);
console.log(`\n${summary}`);
process.exit(failures.length ? 1 : 0);
