// The page is built with one drawing already in it, hidden: onboarding's first page, light, as a first
// start shows it (nobody has used the app in this browser yet, so no hint says otherwise). Parsed with
// the page, it needs no drawings file, inflating or unpacking: the boot script only has the page's style
// show it (`showBuiltInScreen`), in the task it runs in before the page's first frame. Its other
// languages are kept as the few texts they change (`LanguagePatch`, made at build time), since the
// drawings differ in nothing else.

/** The built-in drawing's box: `display: none` until shown, then `contents`, so it lays out as if absent. */
export const BUILT_IN_CLASS = "tav-built-in";
/** On the box: the key of the drawing it holds. */
export const BUILT_IN_KEY = "data-built-in-key";
/** On the box: by key, the `LanguagePatch` that turns it into that key's drawing. */
export const BUILT_IN_PATCHES = "data-built-in-patches";
/** On the page's <html> once the box is shown, which the page's style then does: the key shown. */
export const BUILT_IN_SHOWN = "data-built-in";
/** The page's loading screen, after the box: taken out when the box is shown. */
export const PAGE_LOADING_ID = "tav-page-loading";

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

/**
 * Shows the page's built-in drawing as `key` (in another language, by its patch) in the place of the
 * page's loading screen; false, changing nothing, when the page holds no such drawing.
 */
export function showBuiltInScreen(root: HTMLElement, key: string): boolean {
  const found = builtInBoxFor(root, key);
  if (!found || (found.patch && !applyLanguagePatch(found.box, found.patch))) return false;
  const doc = root.ownerDocument;
  doc.documentElement.setAttribute(BUILT_IN_SHOWN, key);
  doc.getElementById(PAGE_LOADING_ID)?.remove();
  return true;
}
