import { describe, expect, it } from "vitest";
import { keepTabletPicturesOffline, largeScreenPictures } from "./tablet_pictures";
import { TABLET_PICTURES_CACHE } from "./web_app_manifest";

/** A cache store in memory that can be told to refuse, as a full or private-mode store does. */
function memoryCaches({ refuse = false } = {}) {
  const stores = new Map<string, Map<string, Response>>();
  const fetched: string[] = [];
  const caches = {
    async open(name: string) {
      if (refuse) throw new DOMException("quota", "QuotaExceededError");
      // Opening the same name again must return the same map, or the second visit would find
      // nothing stored and fetch all the pictures again.
      const held = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, held);
      return {
        match: async (url: string) => held.get(url),
        addAll: async (urls: string[]) => {
          for (const url of urls) {
            fetched.push(url);
            held.set(url, new Response("jpeg"));
          }
        },
      };
    },
  } as unknown as CacheStorage;
  return { caches, stores, fetched };
}

describe("tablet backgrounds kept offline", () => {
  // Both orientations are looked up from the longer and shorter side, so turning the device
  // changes nothing. A long side alone is not enough: 932 by 430 gives 0 pictures, while 744 by
  // 1133 gives 8.
  it.each([
    { name: "a phone", screen: { width: 390, height: 844 }, count: 0 },
    { name: "a phone held sideways", screen: { width: 932, height: 430 }, count: 0 },
    { name: "a small tablet", screen: { width: 744, height: 1133 }, count: 8 },
    { name: "a large tablet held sideways", screen: { width: 1366, height: 1024 }, count: 8 },
  ])("on $name: $count pictures", ({ screen, count }) => {
    const pictures = largeScreenPictures(screen);
    expect(pictures).toHaveLength(count);
    for (const url of pictures)
      expect(url).toMatch(/^\/assets\/images\/theme-[a-z]+-ipad-(portrait|landscape)\.jpg$/);
  });

  it("stores every theme's pair once on a tablet, and fetches nothing already stored", async () => {
    const { caches, stores, fetched } = memoryCaches();
    const screen = { width: 820, height: 1180 };
    expect(await keepTabletPicturesOffline({ screen, caches })).toBe(8);
    expect([...(stores.get(TABLET_PICTURES_CACHE)?.keys() ?? [])].sort()).toEqual(
      largeScreenPictures(screen).sort(),
    );
    // The second run matches all 8 addresses, passes an empty list to addAll and returns 0, so the
    // fetch log stays at 8.
    expect(await keepTabletPicturesOffline({ screen, caches })).toBe(0);
    expect(fetched).toHaveLength(8);
  });

  it("stores nothing on a phone and gives up quietly where storage is refused or missing", async () => {
    const phone = memoryCaches();
    expect(
      await keepTabletPicturesOffline({ screen: { width: 390, height: 844 }, caches: phone.caches }),
    ).toBe(0);
    // A store is recorded as soon as it is opened, so a size of 0 shows that the phone never
    // opened the cache at all.
    expect(phone.stores.size).toBe(0);
    const tablet = { width: 1024, height: 1366 };
    expect(
      await keepTabletPicturesOffline({ screen: tablet, caches: memoryCaches({ refuse: true }).caches }),
    ).toBe(0);
    expect(await keepTabletPicturesOffline({ screen: tablet, caches: undefined })).toBe(0);
  });
});
