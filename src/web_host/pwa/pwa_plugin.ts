// Build-time only (imported by vite.config.ts): the web app manifest, the service worker and the
// policy <meta> tag. The page side of the service worker is app_update_host.ts.
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compactPagePlugin } from "./compact_page.ts";
import { contentSecurityPolicy } from "./content_security_policy.ts";
import {
  LEGACY_ICONS_CACHE,
  SERVICE_WORKER_FILE,
  TABLET_PICTURES_CACHE,
  WEB_APP_MANIFEST,
  WEBP_FALLBACKS_CACHE,
} from "./web_app_manifest.ts";

/**
 * Everything a phone shows without a network: the shell, the scripts and styles, every picture but the
 * tablet backgrounds, the SVG and PNG favicons and the manifest (which the plugin adds by itself, so the patterns
 * leave it out rather than list it twice). Left out on purpose: audio (recordings are large and optional,
 * and the built-in voices stand in for them offline); the install icons, which the system fetches and
 * keeps itself when the app is installed; the tablet backgrounds, which go to a runtime cache that a
 * tablet fills on its first visit (tablet_pictures.ts); and the PNG beside each picture's WebP copy,
 * which only a browser without WebP asks for (a runtime cache keeps it once it has been shown); and the
 * ICO favicon, which every phone browser passes over for the SVG or PNG one (kept the same way).
 */
const PRECACHE_PATTERNS = ["**/*.{html,js,css,bin,png,jpg,jpeg,webp,ico,svg,woff2}"];
const TABLET_PICTURES = "assets/images/*-ipad-*.jpg";
const WEBP_FALLBACKS = "assets/images/*.png";
const INSTALL_ICONS = ["icons/icon-*.png", "icons/apple-touch-icon-*.png"];
const LEGACY_ICON = "icons/favicon.ico";
const NEVER_PRECACHED = ["assets/audio/**", TABLET_PICTURES, WEBP_FALLBACKS, LEGACY_ICON, ...INSTALL_ICONS];
const TABLET_PICTURE_URL = /\/assets\/images\/[^/]+-ipad-[^/]+\.jpg$/;
const WEBP_FALLBACK_URL = /\/assets\/images\/[^/]+\.png$/;
const LEGACY_ICON_URL = /\/icons\/favicon\.ico$/;

/** Navigations to files (pictures, the worker, the manifest) must reach them, never the app shell. */
const NOT_APP_ROUTES = [/^\/assets\//, /^\/icons\//, /\/[^/?]+\.[^/?]+(?:\?.*)?$/];

const FINGERPRINTED = /^assets\/[^/]+-[\w-]{8}\.(?:js|css|bin)$/;

export function taviroPwa(): Plugin[] {
  return [
    ...VitePWA({
      strategies: "generateSW",
      // The page decides when a new version takes over (never during a session): see app_update_host.ts.
      registerType: "prompt",
      // The web host registers the worker from the app's own script; nothing is added to index.html.
      injectRegister: false,
      filename: SERVICE_WORKER_FILE,
      manifest: structuredClone(WEB_APP_MANIFEST),
      // The icons are public files, which the patterns below already take.
      includeManifestIcons: false,
      workbox: {
        globPatterns: PRECACHE_PATTERNS,
        globIgnores: NEVER_PRECACHED,
        // Only the bundler's fingerprinted files may go without a revision: the pictures keep their
        // names from one version to the next, and would otherwise never be fetched again.
        dontCacheBustURLsMatching: FINGERPRINTED,
        navigateFallback: "index.html",
        navigateFallbackDenylist: NOT_APP_ROUTES,
        cleanupOutdatedCaches: true,
        // Shown from the cache at once (offline too), refreshed in the background for the next time.
        runtimeCaching: [
          {
            urlPattern: TABLET_PICTURE_URL,
            handler: "StaleWhileRevalidate",
            options: { cacheName: TABLET_PICTURES_CACHE },
          },
          {
            urlPattern: WEBP_FALLBACK_URL,
            handler: "StaleWhileRevalidate",
            options: { cacheName: WEBP_FALLBACKS_CACHE },
          },
          {
            urlPattern: LEGACY_ICON_URL,
            handler: "StaleWhileRevalidate",
            options: { cacheName: LEGACY_ICONS_CACHE },
          },
        ],
        sourcemap: false,
      },
    }),
    contentSecurityPolicyMeta(),
    compactPagePlugin(),
  ];
}

/**
 * Adds the policy as a <meta> tag for static hosts that cannot send headers. Only in the build: the
 * development server injects inline scripts of its own.
 */
function contentSecurityPolicyMeta(): Plugin {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy("meta")}" />`;
  return {
    name: "taviro:content-security-policy-meta",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        // Right after the charset, before anything the policy has to govern.
        const charset = /<meta\s+charset=[^>]*>/i;
        if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${tag}`);
        return html.replace(/<head[^>]*>/i, (found) => `${found}\n    ${tag}`);
      },
    },
  };
}
