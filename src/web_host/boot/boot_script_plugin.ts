// Build-time only (imported by vite.config.ts): builds boot.ts as an entry of its own and loads it ahead
// of the app's script, through the page's first script (page_start.ts, built apart as a classic script
// in the head). In the build the app's entry becomes an inert link naming it and the chunks it imports,
// which the boot script preloads and runs after the first paint (load_app.ts): fetched and compiled any
// earlier, they held the boot script and the drawing back. The development server keeps the page's own
// tag, and loads the boot script itself from a tag of its own.
import { resolve } from "node:path";
import { build } from "rolldown";
import type { Plugin } from "vite";
import { APP_ENTRY_REL } from "./load_app.ts";

const BOOT_ENTRY = "src/web_host/boot/boot.ts";
const PAGE_START_ENTRY = "src/web_host/boot/page_start_entry.ts";
const PAGE_START_ASSET = "page-start.js";
const BOOT_CHUNK = "boot";

/** Puts `tag` right before the page's first module script, or at the end of its head. */
function beforeFirstModuleScript(html: string, tag: string): string {
  const first = html.search(/<script\s[^>]*type="module"/);
  if (first >= 0) return `${html.slice(0, first)}${tag}\n    ${html.slice(first)}`;
  return html.replace("</head>", `  ${tag}\n  </head>`);
}

type Bundle = Record<string, { type: string; fileName: string; imports?: string[] }>;

/** The chunks `fileName` imports, directly or not, each after its own imports: an order to run them in. */
function importsInOrder(bundle: Bundle, fileName: string, seen = new Set<string>()): string[] {
  const order: string[] = [];
  for (const name of bundle[fileName]?.imports ?? []) {
    if (seen.has(name)) continue;
    seen.add(name);
    order.push(...importsInOrder(bundle, name, seen), name);
  }
  return order;
}

/**
 * Turns the app's entry script into a link the boot script preloads and runs (load_app.ts), naming the
 * chunks it imports in an order to run them one task at a time, and drops the page's preloads of them.
 */
function appEntryAsLink(html: string, bootSrc: string, bundle: Bundle): string {
  let entries = 0;
  const named: string[] = [];
  const out = html.replace(
    /<script type="module" crossorigin src="\/([^"]+)"><\/script>/g,
    // The page's first script loads the boot script, so this matches the app's entry alone.
    (_tag, file: string) => {
      entries += 1;
      // The boot script, which the app imports too, has run by then.
      const parts = importsInOrder(bundle, file)
        .map((name) => `/${name}`)
        .filter((name) => name !== bootSrc);
      named.push(...parts);
      return `<link rel="${APP_ENTRY_REL}" href="/${file}" data-app-entry data-app-parts="${parts.join(" ")}">`;
    },
  );
  if (entries !== 1) throw new Error(`expected one app entry script in the page, found ${entries}`);
  // The boot script needs no preload beside its tag; the app's chunks are preloaded by it, later.
  return out.replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (tag, href: string) =>
    href === bootSrc || named.includes(href) ? "" : tag,
  );
}

/** The page's first script (page_start.ts) as a classic script: it runs as the head is parsed. */
async function pageStartScript(root: string): Promise<string> {
  const { output } = await build({
    input: resolve(root, PAGE_START_ENTRY),
    write: false,
    output: { format: "iife", minify: true },
  });
  const [chunk] = output;
  if (chunk?.type !== "chunk") throw new Error("the page's first script did not build");
  return chunk.code;
}

type Asset = { type: string; fileName: string; names?: readonly string[] };

export function bootScript(): Plugin {
  let root = process.cwd();
  let building = false;
  return {
    name: "taviro:boot-script",
    configResolved(config) {
      root = config.root;
      building = config.command === "build";
    },
    async buildStart() {
      if (!building) return;
      this.emitFile({ type: "asset", name: PAGE_START_ASSET, source: await pageStartScript(root) });
    },
    config(config) {
      const root = config.root ?? process.cwd();
      return {
        build: {
          rollupOptions: {
            input: { index: resolve(root, "index.html"), [BOOT_CHUNK]: resolve(root, BOOT_ENTRY) },
          },
        },
      };
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) {
          return beforeFirstModuleScript(html, `<script type="module" src="/${BOOT_ENTRY}"></script>`);
        }
        const chunk = Object.values(ctx.bundle).find(
          (item) => item.type === "chunk" && item.isEntry && item.name === BOOT_CHUNK,
        );
        if (!chunk) throw new Error(`the ${BOOT_CHUNK} chunk is missing from the build`);
        const pageStart = Object.values(ctx.bundle as Record<string, Asset>).find(
          (item) => item.type === "asset" && item.names?.includes(PAGE_START_ASSET),
        );
        if (!pageStart) throw new Error("the page's first script is missing from the build");
        // A classic script in the head, where the app's entry was: it loads the boot script
        // (page_start.ts). Async, the page is parsed while it arrives; render-blocking, no frame comes
        // before it has run; and asked for first (an async script is otherwise fetched late). Preloaded,
        // the boot script arrives while it does, not after it.
        const boot = `/${chunk.fileName}`;
        const page = appEntryAsLink(html, boot, ctx.bundle as unknown as Bundle);
        return page.replace(
          `<link rel="${APP_ENTRY_REL}"`,
          (link) =>
            `<link rel="modulepreload" crossorigin href="${boot}">` +
            `<script async blocking="render" fetchpriority="high" src="/${pageStart.fileName}" ` +
            `data-boot="${boot}"></script>${link}`,
        );
      },
    },
  };
}
