// Build-time only (a plugin of pwa_plugin.ts): the page is part of every phone's install, where each
// byte counts, and its white space between tags and its comments are for whoever reads the source.
import type { Plugin } from "vite";

const PAGE = "index.html";

/**
 * The page without its comments, the white space between its tags and the runs of it inside a tag.
 * For this app's own page, whose text is never laid out in runs of white space (no <pre>, no inline
 * script, no text beside an inline element).
 */
export function compactPage(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/>\s+</g, "><")
    .replace(/<[^>]+>/g, (tag) => tag.replace(/\s+/g, " ").replace(/ \/>$/, "/>"))
    .trim();
}

/** Compacts the built page once every other plugin has written into it. */
export function compactPagePlugin(): Plugin {
  return {
    name: "taviro:compact-page",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const page = bundle[PAGE];
      if (page?.type === "asset" && typeof page.source === "string") page.source = compactPage(page.source);
    },
  };
}
