import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Date-sensitive tests (*.dates.test.ts) run once per zone, so a hidden dependency on the machine's zone
// cannot pass unnoticed; everything else runs in UTC.
const zones = ["UTC", "America/New_York", "Europe/Berlin"];
const datesGlob = "src/**/*.dates.test.{ts,tsx}";

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify("1.0.0"), __BUILD_NUMBER__: JSON.stringify("") },
  test: {
    environment: "happy-dom",
    setupFiles: ["src/test_support/setup.ts"],
    restoreMocks: true,
    // A guard against a test that hangs, not a speed check (speed is measured by npm run bench): on a
    // busy machine a test that renders whole screens runs several times slower than alone.
    testTimeout: 30_000,
    // The same for set-up hooks: the first one of a file loads every lazily fetched screen.
    hookTimeout: 30_000,
    // The colour library's modules use extensionless imports that Node refuses; let Vite resolve them.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.{ts,mjs}"],
          exclude: [datesGlob],
          env: { TZ: "UTC" },
        },
      },
      ...zones.map((zone) => ({
        extends: true as const,
        test: { name: `dates ${zone}`, include: [datesGlob], env: { TZ: zone } },
      })),
    ],
  },
});
