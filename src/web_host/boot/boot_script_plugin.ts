// Build-time only (imported by vite.config.ts): builds boot.ts as an entry of its own and loads it ahead
// of the app's script. In the build the app's entry becomes an inert link naming it and the chunks it
// imports, which the boot script preloads and runs after the first paint (load_app.ts): fetched and
// compiled any earlier, they held the boot script and the drawing back. The development server keeps
// the page's own tag.
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { APP_ENTRY_REL } from "./load_app.ts";

const BOOT_ENTRY = "src/web_host/boot/boot.ts";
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
    // The boot script's own tag is render-blocking, so this matches the app's entry alone.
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

export function bootScript(): Plugin {
  return {
    name: "taviro:boot-script",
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
        // Render-blocking: the page's first frame waits for the boot script, which then begins the
        // drawing at once, instead of running only after a frame of the loading screen it replaces.
        return appEntryAsLink(
          beforeFirstModuleScript(
            html,
            `<script type="module" blocking="render" crossorigin src="/${chunk.fileName}"></script>`,
          ),
          `/${chunk.fileName}`,
          ctx.bundle as unknown as Bundle,
        );
      },
    },
  };
}
