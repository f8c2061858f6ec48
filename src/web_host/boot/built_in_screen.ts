// The page is built with one drawing already in it, hidden: onboarding's first page, light, as a first
// start shows it (nobody has used the app in this browser yet, so no hint says otherwise). Parsed with
// the page, it can be on screen at the first paint, with no script to fetch or run before it. Its other
// languages are kept as the few texts they change (`LanguagePatch`, made at build time), since the
// drawings differ in nothing else. The page's first script (page_start.ts) has the page's style show it;
// the boot script later takes it on as its drawing, together with the taps made on it meanwhile.

/** The built-in drawing's box: `display: none` until shown, then `contents`, so it lays out as if absent. */
export const BUILT_IN_CLASS = "tav-built-in";
/** On the box: the key of the drawing it holds. */
export const BUILT_IN_KEY = "data-built-in-key";
/** On the box: by key, the `LanguagePatch` that turns it into that key's drawing. */
export const BUILT_IN_PATCHES = "data-built-in-patches";
/** On the page's <html>: the keys the box can show, space-separated; the first as built, the rest by patch. */
export const BUILT_IN_SCREENS = "data-built-in-screens";
/** On the page's <html> once the box is to be shown, which the page's style then does: the key shown. */
export const BUILT_IN_SHOWN = "data-built-in";
/**
 * The page's loading screen, which comes after the box: hidden while the box is shown, and what the
 * first frame waits for (`<link rel="expect">`), so that it never shows the box half parsed.
 */
export const PAGE_LOADING_ID = "tav-page-loading";
/** On #root: the `data-testid`s of the controls tapped before the boot script ran, in order. */
export const HELD_TAPS = "data-held-taps";

/**
 * What turns one drawing into the same drawing in another language: texts by their place among the
 * drawing's text nodes, and attributes by their element's place among its elements, in document order.
 * The counts check that the page holds the drawing the patch was made for.
 */
export interface LanguagePatch {
  readonly elements: number;
  readonly textNodes: number;
  readonly texts: readonly (readonly [index: number, text: string])[];
  readonly attributes: readonly (readonly [index: number, name: string, value: string])[];
}

function textNodesOf(box: Element): Text[] {
  const walker = box.ownerDocument.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/** Applies `patch` to the drawing in `box`; false, changing nothing, when the drawing is not its own. */
export function applyLanguagePatch(box: Element, patch: LanguagePatch): boolean {
  const elements = box.querySelectorAll("*");
  const texts = textNodesOf(box);
  if (elements.length !== patch.elements || texts.length !== patch.textNodes) return false;
  for (const [index, text] of patch.texts) (texts[index] as Text).data = text;
  for (const [index, name, value] of patch.attributes) elements[index]?.setAttribute(name, value);
  return true;
}

/** The built-in box in `root` when it can show `key`, with the patch that makes it so (null: as it is). */
export function builtInBoxFor(
  root: ParentNode,
  key: string,
): { box: HTMLElement; patch: LanguagePatch | null } | null {
  const box = root.querySelector<HTMLElement>(`.${BUILT_IN_CLASS}`);
  if (!box) return null;
  if (box.getAttribute(BUILT_IN_KEY) === key) return { box, patch: null };
  try {
    const patches = JSON.parse(box.getAttribute(BUILT_IN_PATCHES) ?? "{}") as Record<string, LanguagePatch>;
    const patch = patches[key];
    return patch ? { box, patch } : null;
  } catch {
    return null;
  }
}

/** Whether `root` shows the built-in drawing as `key`. */
export function showsBuiltInScreen(root: HTMLElement, key: string): boolean {
  return (
    root.ownerDocument.documentElement.getAttribute(BUILT_IN_SHOWN) === key &&
    root.querySelector(`.${BUILT_IN_CLASS}`) !== null
  );
}

/**
 * The taps the page's first script held on the built-in drawing, oldest first, given out once. The boot
 * script takes them when it takes the drawing on (marked by `data-first-screen` on #root), from when the
 * page's first script holds no more.
 */
export function takeHeldTaps(root: HTMLElement): string[] {
  const held = (root.getAttribute(HELD_TAPS) ?? "").split(" ").filter(Boolean);
  root.removeAttribute(HELD_TAPS);
  return held;
}
