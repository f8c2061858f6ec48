// npm start: install what is missing, build, and serve the production build.
import { ensureNodeModules, run } from "./env.mjs";

ensureNodeModules();
if (run("npx", ["vite", "build"]) !== 0) process.exit(1);
const port = process.env.PORT || "4173";
// Only this machine unless HOST says otherwise (HOST=0.0.0.0 to reach it from a phone on the network).
const host = process.env.HOST || "127.0.0.1";
const shown = host === "127.0.0.1" ? "localhost" : host;
console.log(`Serving Taviro on http://${shown}:${port}`);
process.exit(run("npx", ["vite", "preview", "--port", port, "--strictPort", "--host", host]));
