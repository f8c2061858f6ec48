/*
 * Configures Vite for the React app's development server, production build and local preview. The
 * two `define` values pass through `JSON.stringify` because they are substituted into the source
 * as code. Both servers share `port`, but only the preview fails when it is taken.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };
import { bootScript } from "./src/web_host/boot/boot_script_plugin.ts";
import { firstScreens } from "./src/web_host/boot/first_screens_plugin.ts";
import { contentSecurityPolicy } from "./src/web_host/pwa/content_security_policy.ts";
import { taviroPwa } from "./src/web_host/pwa/pwa_plugin.ts";

/**
 * An unset or non-numeric PORT gives NaN and an empty one 0; both are falsy, so 4173 applies.
 */
const port = Number(process.env.PORT) || 4173;

export default defineConfig({
  plugins: [react(), bootScript(), firstScreens(), ...taviroPwa()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.TAVIRO_BUILD_NUMBER ?? ""),
  },
  build: {
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      output: {
        // React in a chunk of its own: the boot script evaluates the app's parts one task at a time.
        codeSplitting: {
          groups: [{ name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  preview: {
    port,
    host: "127.0.0.1",
    strictPort: true,
    headers: { "Content-Security-Policy": contentSecurityPolicy("header") },
  },
  server: { port, host: "127.0.0.1" },
});
