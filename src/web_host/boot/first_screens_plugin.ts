// Build-time only (imported by vite.config.ts): draws the app's first screens with its own components
// (react-dom/server) and offers them to the boot script as the module "virtual:taviro-first-screens",
// so the page shows the real first screen before the app's script has loaded, and it cannot drift.
import { resolve } from "node:path";
import { deflateRawSync } from "node:zlib";
import type { Plugin, UserConfig } from "vite";
import { createServer } from "vite";
import { packDrawings } from "./drawing_pairs.ts";
import { picturesInDrawing } from "./first_screen_pictures.ts";

const MODULE_ID = "virtual:taviro-first-screens";
const RESOLVED_ID = `\0${MODULE_ID}`;
const RENDERER = "src/taviro_app/first_screen/render_first_screens.tsx";
const LAYOUT = "src/taviro_app/practice/practice_layout.ts";

/**
 * The module's text: the drawings packed and deflated (see drawing_pairs.ts), the pictures of each
 * (first_screen_pictures.ts), and the layout function.
 */
function screensModule(root: string, screens: Record<string, string>): string {
  const packed = deflateRawSync(JSON.stringify(packDrawings(screens)), { level: 9 }).toString("base64");
  // Only a first screen's pictures are fetched ahead; what a tap leads to uses them or loads its own.
  const pictures = Object.fromEntries(
    Object.entries(screens)
      .filter(([key]) => !key.startsWith("session."))
      .map(([key, html]) => [key, picturesInDrawing(html)]),
  );
  return [
    // The idle scene and the running orb are placed for the size they are given; the boot script does so
    // for the screen.
    `export { activeSessionLayout, idleSceneLayout } from ${JSON.stringify(resolve(root, LAYOUT))};`,
    `export const packedScreens = ${JSON.stringify(packed)};`,
    `export const firstScreenPictures = ${JSON.stringify(pictures)};`,
  ].join("\n");
}

async function renderScreens(root: string, define: UserConfig["define"]): Promise<Record<string, string>> {
  // A server of its own, so the app's modules load as on the server, apart from the build in progress.
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    define,
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await server.ssrLoadModule(resolve(root, RENDERER));
    return await module.renderFirstScreens();
  } finally {
    await server.close();
  }
}

export function firstScreens(): Plugin {
  let root = process.cwd();
  let define: UserConfig["define"];
  let rendered: Promise<Record<string, string>> | null = null;
  return {
    name: "taviro:first-screens",
    configResolved(config) {
      root = config.root;
      define = config.define;
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      rendered ??= renderScreens(root, define);
      return screensModule(root, await rendered);
    },
  };
}
