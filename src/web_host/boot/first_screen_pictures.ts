// The pictures of a first-screen drawing, fetched as soon as the boot script knows which drawing it will
// show: it inflates the drawings first, and a picture asked for only when the drawing is put in place
// arrives after its first frame, which then paints without it (the home's background is the largest
// thing on that screen, so the screen counts as drawn only when the picture follows).
import { defaultFirstScreenLook } from "../../models/first_screen_hint.ts";
import { type ScreenSize, themePictureAssetFor } from "../../models/theme_pictures.ts";

export interface FirstScreenPicture {
  readonly href: string;
  /** The picture's type where the drawing offers it in one a browser may not show (WebP). */
  readonly type?: string;
}

const attribute = (tag: string, name: string) =>
  new RegExp(`\\s${name}="([^"]*)"`, "i").exec(tag)?.[1]?.replaceAll("&amp;", "&");

/**
 * What a drawing (our own server-rendered markup) shows: of each <picture>, its first source with a
 * single address, else its <img>; and every <img> outside a picture. A source with several candidates
 * is left to the page, which alone knows the screen's density.
 */
export function picturesInDrawing(html: string): FirstScreenPicture[] {
  const found: FirstScreenPicture[] = [];
  const add = (href: string | undefined, type?: string) => {
    if (!href || found.some((p) => p.href === href)) return;
    found.push(type ? { href, type } : { href });
  };
  const outside = html.replace(/<picture\b[\s\S]*?<\/picture>/gi, (picture) => {
    const source = /<source\b[^>]*>/i.exec(picture)?.[0];
    const srcset = source && attribute(source, "srcset")?.trim();
    if (source && srcset) {
      if (!/[\s,]/.test(srcset)) add(srcset, attribute(source, "type"));
    } else add(attribute(/<img\b[^>]*>/i.exec(picture)?.[0] ?? "", "src"));
    return "";
  });
  for (const [img] of outside.matchAll(/<img\b[^>]*>/gi)) add(attribute(img, "src"));
  return found;
}

/** The pictures of the first screens by the name `picturesFor` looks them up under. */
export type FirstScreenPictureTable = Readonly<Record<string, readonly FirstScreenPicture[]>>;

/**
 * The pictures of each first screen (key "<screen>.<language>.<brightness>") in each theme, named as
 * broadly as they allow: by the screen alone when every drawing of it shows the same, by the screen and
 * theme when the language and brightness change nothing, else by the key and theme.
 */
export function pictureTable(
  drawings: readonly { key: string; theme: string; html: string }[],
): FirstScreenPictureTable {
  const byScreen = new Map<string, Map<string, string>>();
  for (const { key, theme, html } of drawings) {
    const screen = key.slice(0, key.indexOf("."));
    const lists = byScreen.get(screen) ?? new Map<string, string>();
    lists.set(`${key}.${theme}`, JSON.stringify(picturesInDrawing(html)));
    byScreen.set(screen, lists);
  }
  const table: Record<string, FirstScreenPicture[]> = {};
  const put = (name: string, list: string) => {
    table[name] = JSON.parse(list) as FirstScreenPicture[];
  };
  for (const [screen, lists] of byScreen) {
    if (new Set(lists.values()).size === 1) {
      put(screen, lists.values().next().value as string);
      continue;
    }
    const byTheme = new Map<string, Set<string>>();
    for (const [name, list] of lists) {
      const theme = name.slice(name.lastIndexOf(".") + 1);
      byTheme.set(theme, (byTheme.get(theme) ?? new Set()).add(list));
    }
    for (const [name, list] of lists) {
      const theme = name.slice(name.lastIndexOf(".") + 1);
      if (byTheme.get(theme)?.size === 1) put(`${screen}.${theme}`, list);
      else put(name, list);
    }
  }
  return table;
}

/**
 * The pictures `table` names for the first screen `key` in `theme`; for a theme the build has no drawing
 * of, those of the default theme, which the page then draws instead.
 */
export function picturesFor(
  table: FirstScreenPictureTable,
  key: string,
  theme: string,
): readonly FirstScreenPicture[] | undefined {
  const screen = key.slice(0, key.indexOf("."));
  const inTheme = (name: string) => table[`${key}.${name}`] ?? table[`${screen}.${name}`];
  return inTheme(theme) ?? table[screen] ?? inTheme(defaultFirstScreenLook.theme);
}

const DRAWN_THEME_PICTURE = /\/assets\/images\/theme-([a-z]+)\.(?:png|webp)$/;

/**
 * The drawings are made on a phone's screen, with its theme picture; a tablet's app shows the large one
 * for its orientation instead. The address to show on `screen` for the drawn picture `href`, or null
 * when that stays.
 */
export function themePictureOnScreen(href: string, screen: ScreenSize): string | null {
  const id = DRAWN_THEME_PICTURE.exec(href)?.[1];
  if (!id) return null;
  const asset = themePictureAssetFor(id, screen);
  // The phone's own is a PNG (offered as WebP); the large ones are JPEGs.
  return asset.endsWith(".jpg") ? `/${asset}` : null;
}

/** Shows on `screen` the theme picture the app shows there, in place of each drawn one it differs from. */
export function fitThemePictures(root: ParentNode, screen: ScreenSize): void {
  for (const img of root.querySelectorAll<HTMLImageElement>("picture > img")) {
    const large = themePictureOnScreen(img.getAttribute("src") ?? "", screen);
    if (!large) continue;
    // The large pictures come in one type only, which the app shows without a <picture>.
    img.parentElement?.replaceWith(img);
    img.src = large;
  }
}

/** Held for the page's life, so that no picture's decode is dropped with an image nothing refers to. */
const decodedAhead: HTMLImageElement[] = [];

/**
 * Asks for `pictures` now, first among the page's downloads (a preload with a type the browser cannot
 * show is skipped), each theme picture as `screen` will show it, and has each decoded as soon as it has
 * arrived, on the browser's decoding threads: left to the first frame that shows it, the home's
 * background was decoded only after that frame, and held its paint back by another 20 ms (CPU ÷4).
 */
export function preloadPictures(
  doc: Document,
  pictures: readonly FirstScreenPicture[] | undefined,
  screen?: ScreenSize,
): void {
  for (const drawn of pictures ?? []) {
    const large = screen && themePictureOnScreen(drawn.href, screen);
    const picture: FirstScreenPicture = large ? { href: large } : drawn;
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = picture.href;
    if (picture.type) link.type = picture.type;
    link.setAttribute("fetchpriority", "high");
    doc.head.append(link);
    const image = doc.createElement("img");
    image.src = picture.href;
    image.decode().catch(() => {});
    decodedAhead.push(image);
  }
}
