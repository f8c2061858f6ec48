import { TavTheme } from "../../models";
import { TABLET_PICTURES_CACHE } from "./web_app_manifest";

/** Served addresses of the pictures the app would show on a screen of this size, in either orientation. */
export function largeScreenPictures(screen: { width: number; height: number }): string[] {
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  const found = new Set<string>();
  for (const theme of TavTheme.table) {
    for (const size of [
      { width: long, height: short },
      { width: short, height: long },
    ]) {
      const asset = theme.backgroundImageAssetFor(size);
      if (asset !== theme.imageAsset) found.add(`/${asset}`);
    }
  }
  return [...found];
}

export interface TabletPictureEnvironment {
  screen: { width: number; height: number };
  caches: CacheStorage | undefined;
}

/**
 * Phones never show the large backgrounds, so the worker leaves them out of the install; a tablet stores
 * every theme's pair here once, so that it too has every background offline after one visit. Pictures
 * already stored are not fetched again (the worker refreshes the one it shows in the background).
 */
export async function keepTabletPicturesOffline(env: TabletPictureEnvironment): Promise<number> {
  const pictures = largeScreenPictures(env.screen);
  if (pictures.length === 0 || !env.caches) return 0;
  try {
    const cache = await env.caches.open(TABLET_PICTURES_CACHE);
    const missing: string[] = [];
    for (const url of pictures) if (!(await cache.match(url))) missing.push(url);
    await cache.addAll(missing);
    return missing.length;
  } catch {
    // Storage refused or the network gone: the worker caches each picture when it is first shown.
    return 0;
  }
}
