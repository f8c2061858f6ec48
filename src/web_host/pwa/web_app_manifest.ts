import type { ManifestOptions } from "vite-plugin-pwa";

/**
 * The default ("stone") theme's colours: the top of its background for the title bar and the launch
 * screen, so the installed app opens on the colour its loading screen starts from.
 */
export const MANIFEST_THEME_COLOR = "#fbfaf6";
export const MANIFEST_BACKGROUND_COLOR = "#fbfaf6";

/** The service worker's file name at the root of the build; its scope is the whole app. */
export const SERVICE_WORKER_FILE = "sw.js";

/** The worker's runtime cache for the tablet backgrounds, which it does not precache. */
export const TABLET_PICTURES_CACHE = "taviro-tablet-pictures";

/** The worker's runtime cache for the PNG pictures a browser without WebP shows instead of their copies. */
export const WEBP_FALLBACKS_CACHE = "taviro-png-pictures";

/** The worker's runtime cache for the ICO favicon, which only a browser without SVG or PNG favicons asks for. */
export const LEGACY_ICONS_CACHE = "taviro-legacy-icons";

/** What a browser needs to install Taviro as an app of its own. */
export const WEB_APP_MANIFEST: Partial<ManifestOptions> = Object.freeze({
  id: "/",
  name: "Taviro",
  short_name: "Taviro",
  description: "A small, quiet meditation timer for phones and tablets.",
  lang: "en",
  dir: "ltr",
  start_url: "/",
  scope: "/",
  display: "standalone",
  theme_color: MANIFEST_THEME_COLOR,
  background_color: MANIFEST_BACKGROUND_COLOR,
  categories: ["health", "lifestyle"],
  icons: [
    { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
});
