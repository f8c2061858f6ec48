// The pictures of a first-screen drawing, fetched as soon as the boot script knows which drawing it will
// show: it inflates the drawings first, and a picture asked for only when the drawing is put in place
// arrives after its first frame, which then paints without it (the home's background is the largest
// thing on that screen, so the screen counts as drawn only when the picture follows).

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

/**
 * Asks for `pictures` now, first among the page's downloads (a preload with a type the browser cannot
 * show is skipped). Decoding each ahead as well measured no better.
 */
export function preloadPictures(doc: Document, pictures: readonly FirstScreenPicture[] | undefined): void {
  for (const picture of pictures ?? []) {
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = picture.href;
    if (picture.type) link.type = picture.type;
    link.setAttribute("fetchpriority", "high");
    doc.head.append(link);
  }
}
