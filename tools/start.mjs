// npm start: install what is missing, build, and serve the production build.
import { ensureNodeModules, run } from "./env.mjs";

ensureNodeModules();
if (run("npx", ["vite", "build"]) !== 0) process.exit(1);
const port = process.env.PORT || "4173";
console.log(`Serving Taviro on http://localhost:${port}`);
process.exit(run("npx", ["vite", "preview", "--port", port, "--strictPort", "--host"]));
