// Build-time only (imported by vite.config.ts): draws the app's first screens with its own components
// (react-dom/server) and offers them to the boot script as the module "virtual:taviro-first-screens",
// so the page shows the real first screen before the app's script has loaded, and it cannot drift.
import { resolve } from "node:path";
import { deflateRawSync } from "node:zlib";
import type { Plugin, UserConfig } from "vite";
import { createServer } from "vite";
import { defaultFirstScreenLook } from "../../models/first_screen_hint.ts";
import type { RenderedScreen } from "../../taviro_app/first_screen/render_first_screens.tsx";
import {
  BUILT_IN_CLASS,
  BUILT_IN_KEY,
  BUILT_IN_PATCHES,
  type LanguagePatch,
  PAGE_LOADING_ID,
} from "./built_in_screen.ts";
import { drawingNamesOf, languagePatchOf, packDrawings, shortHash } from "./drawing_packing.ts";
import { type PackedDrawings, unpackDrawingOf } from "./drawing_variants.ts";
import { pictureTable } from "./first_screen_pictures.ts";

const MODULE_ID = "virtual:taviro-first-screens";
const RESOLVED_ID = `\0${MODULE_ID}`;
const RENDERER = "src/taviro_app/first_screen/render_first_screens.tsx";
const LAYOUT = "src/taviro_app/practice/practice_layout.ts";
/** Where the development server offers the drawings; a build names them by their content. */
const DEV_DRAWINGS_PATH = "/@taviro/first-screens.bin";

/**
 * The drawings packed (drawing_packing.ts) and deflated, as a file of their own beside the boot script:
 * the page asks for it from its first lines, as it does the boot script, and it is a quarter smaller
 * than the same bytes written into the script in base64.
 */
function drawingsFile(packed: PackedDrawings): Buffer {
  return deflateRawSync(JSON.stringify(packed), { level: 9 });
}

/** The screens as rendered, and packed once for both the file and the module. */
interface DrawnScreens {
  readonly screens: readonly RenderedScreen[];
  readonly packed: PackedDrawings;
}

/** The module's text: where the drawings are, the pictures of each (first_screen_pictures.ts), the layout. */
function screensModule(root: string, { screens, packed }: DrawnScreens, drawingsUrl: string): string {
  // Only a first screen's pictures are fetched ahead; what a tap leads to uses them or loads its own.
  const pictures = pictureTable(
    screens.filter(
      ({ key, orbStyle }) => !key.startsWith("session.") && orbStyle === defaultFirstScreenLook.orbStyle,
    ),
  );
  return [
    // The idle scene and the running orb are placed for the size they are given; the boot script does so
    // for the screen.
    `export { activeSessionLayout, idleSceneLayout } from ${JSON.stringify(resolve(root, LAYOUT))};`,
    `export const drawingsUrl = ${JSON.stringify(drawingsUrl)};`,
    `export const drawingNames = ${JSON.stringify(drawingNamesOf(packed))};`,
    `export const firstScreenPictures = ${JSON.stringify(pictures)};`,
  ].join("\n");
}

async function renderScreens(root: string, define: UserConfig["define"]): Promise<RenderedScreen[]> {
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

/** The page's head with the drawings asked for ahead of its first script. */
function withDrawingsPreload(html: string, href: string): string {
  const link = `<link rel="preload" href="${href}" as="fetch" crossorigin>`;
  const first = html.search(/<script\s/);
  if (first >= 0) return `${html.slice(0, first)}${link}\n    ${html.slice(first)}`;
  return html.replace("</head>", `  ${link}\n  </head>`);
}

/** The first start's screen, built into the page in its first language; the others as their patches. */
const BUILT_IN_KEYS = ["onboarding.en.light", "onboarding.zh.light"] as const;

const escapeAttribute = (text: string) => text.replaceAll("&", "&amp;").replaceAll('"', "&quot;");

/**
 * The page with the first start's drawing in its root, hidden (built_in_screen.ts). A language whose
 * drawing differs in more than texts has no patch: the boot script draws it from the drawings file.
 */
function withBuiltInScreen(html: string, packed: PackedDrawings): string {
  const [baseKey, ...otherKeys] = BUILT_IN_KEYS;
  const base = unpackDrawingOf(packed, baseKey);
  if (!base) throw new Error(`no drawing of ${baseKey} to build into the page`);
  const patches: Record<string, LanguagePatch> = {};
  for (const key of otherKeys) {
    const other = unpackDrawingOf(packed, key);
    const patch = other === undefined ? null : languagePatchOf(base, other);
    if (patch) patches[key] = patch;
  }
  const box =
    `<div class="${BUILT_IN_CLASS}" ${BUILT_IN_KEY}="${baseKey}" ` +
    `${BUILT_IN_PATCHES}="${escapeAttribute(JSON.stringify(patches))}">${base}</div>`;
  const withBox = html.replace(/<div id="root">/, (root) => `${root}${box}`);
  if (withBox === html || !html.includes(`id="${PAGE_LOADING_ID}"`)) {
    throw new Error(`the page has no <div id="root"> holding #${PAGE_LOADING_ID} for the built-in drawing`);
  }
  return withBox;
}

export function firstScreens(): Plugin {
  let root = process.cwd();
  let base = "/";
  let building = false;
  let define: UserConfig["define"];
  let rendered: Promise<DrawnScreens> | null = null;
  let drawingsUrl: string | null = null;
  const render = () => {
    rendered ??= renderScreens(root, define).then((screens) => ({ screens, packed: packDrawings(screens) }));
    return rendered;
  };
  return {
    name: "taviro:first-screens",
    configResolved(config) {
      root = config.root;
      base = config.base;
      building = config.command === "build";
      define = config.define;
    },
    configureServer(server) {
      server.middlewares.use(DEV_DRAWINGS_PATH, (_request, response, next) => {
        render().then(({ packed }) => {
          response.setHeader("Content-Type", "application/octet-stream");
          response.end(drawingsFile(packed));
        }, next);
      });
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      const drawn = await render();
      if (!building) return screensModule(root, drawn, DEV_DRAWINGS_PATH);
      const source = drawingsFile(drawn.packed);
      const fileName = `assets/first-screens-${shortHash(source)}.bin`;
      this.emitFile({ type: "asset", fileName, source });
      drawingsUrl = `${base}${fileName}`;
      return screensModule(root, drawn, drawingsUrl);
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        if (!drawingsUrl) return html;
        return withBuiltInScreen(withDrawingsPreload(html, drawingsUrl), (await render()).packed);
      },
    },
  };
}
