/** The URL of one of the app's packaged asset files ("assets/images/…"). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}

/** The app's own PNG pictures: every one has a WebP copy beside it (tools/artwork writes both). */
const pngPicture = /^assets\/images\/[^/]+\.png$/;

/**
 * The asset path of a picture's WebP copy, which is what a browser shows and the install keeps, at a
 * fifth to two thirds less weight; null when the picture has none. The PNG stays at the asset path
 * for a browser that cannot show WebP.
 */
export function webpAssetPath(path: string): string | null {
  const bare = path.replace(/^\/+/, "");
  return pngPicture.test(bare) ? bare.replace(/\.png$/, ".webp") : null;
}
