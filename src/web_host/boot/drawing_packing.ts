// Build-time only (used by first_screens_plugin.ts): packs the drawings into the form drawing_variants.ts
// reads. Two steps, each keeping what the drawings share once:
// 1. Colours. A screen drawn in each brightness and theme (one orb style) holds its colours in the same
//    places, so the colours at one place, one per brightness and theme, form one colour of the palette;
//    each is written as its mark, and the palette lists what each mark is in each brightness and theme.
//    Few such colours exist (about fifty), whatever the number of screens.
// 2. The rest. Each screen and language is cut, word by word, where any of its drawings differ from the
//    first (the theme's picture and icon, the orb's layers), each cut holding the texts drawings put there.
import { createHash } from "node:crypto";
import { diffArrays } from "diff";
import { Window } from "happy-dom";
import { defaultFirstScreenLook, type FirstScreenLook } from "../../models/first_screen_hint.ts";
import type { LanguagePatch } from "./built_in_screen.ts";
import { COLOUR_MARK, type DrawingGroup, drawingGroupOf, type PackedDrawings } from "./drawing_variants.ts";

export interface DrawingToPack extends FirstScreenLook {
  /** "<screen>.<language>.<brightness>". */
  readonly key: string;
  readonly html: string;
}

// Words of markup and CSS: a difference is always a whole word.
const WORDS = /([\s;:"'(),<>=/])/;
const COLOURS = /rgba\((\d+), (\d+), (\d+),/g;

const brightnessOf = (key: string) => key.slice(key.lastIndexOf(".") + 1);
/** What a drawing's colours follow: "<brightness>.<theme>". */
const colourLookOf = (d: DrawingToPack) => `${brightnessOf(d.key)}.${d.theme}`;

function groupBy<T>(items: readonly T[], nameOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const name = nameOf(item);
    groups.set(name, [...(groups.get(name) ?? []), item]);
  }
  return groups;
}

const hex = (...parts: string[]) => parts.map((part) => Number(part).toString(16).padStart(2, "0")).join("");

/** Where `other` differs from `base`, word by word: [from, to) in each. */
interface Hunk {
  readonly baseFrom: number;
  readonly baseTo: number;
  readonly otherFrom: number;
  readonly otherTo: number;
}

function hunksBetween(base: readonly string[], other: readonly string[]): Hunk[] {
  const hunks: Hunk[] = [];
  let b = 0;
  let o = 0;
  let open: { baseFrom: number; otherFrom: number } | null = null;
  const close = () => {
    if (open) hunks.push({ ...open, baseTo: b, otherTo: o });
    open = null;
  };
  for (const part of diffArrays(base as string[], other as string[])) {
    const count = part.count ?? part.value.length;
    if (!part.added && !part.removed) {
      close();
      b += count;
      o += count;
      continue;
    }
    open ??= { baseFrom: b, otherFrom: o };
    if (part.removed) b += count;
    else o += count;
  }
  close();
  return hunks;
}

/**
 * Texts as one shared text cut where any differs from the first, and each one's text in every cut.
 * A cut spans every hunk of every text that meets it, so outside the cuts all texts hold the same words.
 */
export function cutWhereTheyDiffer(texts: readonly string[]): { shared: string[]; pieces: string[][] } {
  const words = texts.map((text) => text.split(WORDS));
  const base = words[0] ?? [];
  const hunks = words.map((other, i) => (i === 0 ? [] : hunksBetween(base, other)));
  const spans = hunks
    .flat()
    .map((hunk): [number, number] => [hunk.baseFrom, hunk.baseTo])
    .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cuts: [number, number][] = [];
  for (const [from, to] of spans) {
    const last = cuts.at(-1);
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else cuts.push([from, to]);
  }
  const shared: string[] = [];
  let at = 0;
  for (const [from, to] of cuts) {
    shared.push(base.slice(at, from).join(""));
    at = to;
  }
  shared.push(base.slice(at).join(""));
  const pieces = words.map((other, i) => {
    const own = hunks[i] ?? [];
    let next = 0;
    // How far the text's words have moved from the first's, before the cut in hand.
    let shift = 0;
    const passHunk = (hunk: Hunk) => {
      shift += hunk.otherTo - hunk.otherFrom - (hunk.baseTo - hunk.baseFrom);
      next += 1;
    };
    return cuts.map(([from, to]) => {
      while (next < own.length && (own[next] as Hunk).baseFrom < from) passHunk(own[next] as Hunk);
      const start = from + shift;
      while (next < own.length && (own[next] as Hunk).baseFrom <= to) passHunk(own[next] as Hunk);
      return other.slice(start, to + shift).join("");
    });
  });
  return { shared, pieces };
}

/** The drawings' colours as marks of one palette, or the drawings as they are where they cannot be. */
function markColours(drawings: readonly DrawingToPack[]): {
  marked: Map<DrawingToPack, string>;
  colours: Record<string, string>;
} {
  const looks = [...new Set(drawings.map(colourLookOf))];
  const marked = new Map<DrawingToPack, string>();
  const palette = new Map<string, number>();
  for (const drawing of drawings) {
    if (drawing.html.includes(COLOUR_MARK))
      throw new Error(`the drawing ${drawing.key} holds "${COLOUR_MARK}"`);
  }
  // One set per screen, language and orb style: the drawings that hold their colours in the same places.
  for (const set of groupBy(drawings, (d) => `${drawingGroupOf(d.key)}.${d.orbStyle}`).values()) {
    const byLook = new Map(set.map((d) => [colourLookOf(d), d]));
    // A look the set is not drawn in is never asked of its marks: any colour does there.
    const found = looks.map((look) => {
      const html = byLook.get(look)?.html;
      return html === undefined ? null : [...html.matchAll(COLOURS)];
    });
    const count = found.find((list) => list !== null)?.length ?? 0;
    if (found.some((list) => list !== null && list.length !== count)) {
      for (const drawing of set) marked.set(drawing, drawing.html);
      continue;
    }
    const marks = Array.from({ length: count }, (_, i) => {
      const colour = found
        .map((list) => (list ? hex(...(list[i] as RegExpMatchArray).slice(1, 4)) : "000000"))
        .join("");
      if (!palette.has(colour)) palette.set(colour, palette.size);
      return palette.get(colour) as number;
    });
    for (const drawing of set) {
      let i = 0;
      marked.set(
        drawing,
        drawing.html.replace(COLOURS, () => `rgba(${COLOUR_MARK}${marks[i++]},`),
      );
    }
  }
  const all = [...palette.keys()];
  const colours = Object.fromEntries(
    looks.map((look, n) => [look, all.map((colour) => colour.slice(n * 6, n * 6 + 6)).join("")]),
  );
  return { marked, colours };
}

const isDefault = (d: DrawingToPack) =>
  d.theme === defaultFirstScreenLook.theme && d.orbStyle === defaultFirstScreenLook.orbStyle;

/** Packs drawings keyed "<screen>.<language>.<brightness>", each in its look. */
export function packDrawings(drawings: readonly DrawingToPack[]): PackedDrawings {
  const { marked, colours } = markColours(drawings);
  const groups: Record<string, DrawingGroup> = {};
  for (const [name, members] of groupBy(drawings, (d) => drawingGroupOf(d.key))) {
    // Cut against a default drawing: the others differ from it least.
    const ordered = [...members].sort((a, b) => Number(isDefault(b)) - Number(isDefault(a)));
    const { shared, pieces: perDrawing } = cutWhereTheyDiffer(ordered.map((d) => marked.get(d) ?? d.html));
    const pieces = shared.slice(1).map((_, cut) => [...new Set(perDrawing.map((own) => own[cut] ?? ""))]);
    groups[name] = {
      variants: ordered.map((d) => `${colourLookOf(d)}.${d.orbStyle}`),
      shared,
      pieces,
      choices: perDrawing.map((own) =>
        own.map((text, cut) => String.fromCharCode(48 + (pieces[cut] as string[]).indexOf(text))).join(""),
      ),
    };
  }
  return { groups, colours };
}

/** Eight characters that name `data` by its content (of a SHA-256). */
export function shortHash(data: string | Buffer): string {
  return createHash("sha256").update(data).digest("base64url").slice(0, 8);
}

/**
 * A name for each screen and language by what its drawings hold (their text and colours), which a
 * drawing kept for the next start goes by: a build whose drawing of that screen is the same still draws
 * the kept one at once, the start after an update included.
 */
export function drawingNamesOf(packed: PackedDrawings): Record<string, string> {
  const colours = JSON.stringify(packed.colours);
  return Object.fromEntries(
    Object.entries(packed.groups).map(([group, drawings]) => [
      group,
      shortHash(JSON.stringify(drawings) + colours),
    ]),
  );
}

/** `NodeFilter.SHOW_TEXT`, which Node itself does not define. */
const SHOW_TEXT = 4;

/** Elements and text nodes of `box`, in document order, as `applyLanguagePatch` counts them. */
function nodesOf(box: Element): { elements: Element[]; texts: Text[] } {
  const walker = box.ownerDocument.createTreeWalker(box, SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  return { elements: [...box.querySelectorAll("*")], texts };
}

/**
 * The patch that turns drawing `base` into `other` (both parsed as the page parses them), or null when
 * they differ in more than texts and attribute values: then `other` cannot be made from `base`.
 */
export function languagePatchOf(base: string, other: string): LanguagePatch | null {
  const { document } = new Window();
  const parse = (html: string) => {
    const box = document.createElement("div");
    box.innerHTML = html;
    return nodesOf(box as unknown as Element);
  };
  const [ours, theirs] = [parse(base), parse(other)];
  if (ours.elements.length !== theirs.elements.length || ours.texts.length !== theirs.texts.length)
    return null;
  const attributes: [number, string, string][] = [];
  for (const [i, mine] of ours.elements.entries()) {
    const their = theirs.elements[i] as Element;
    const names = mine.getAttributeNames();
    if (mine.tagName !== their.tagName || names.join(" ") !== their.getAttributeNames().join(" "))
      return null;
    for (const name of names) {
      const value = their.getAttribute(name) ?? "";
      if (mine.getAttribute(name) !== value) attributes.push([i, name, value]);
    }
  }
  const texts: [number, string][] = [];
  for (const [i, mine] of ours.texts.entries()) {
    const their = theirs.texts[i] as Text;
    // Each text in the same place: under the element of the same number.
    const place = (text: Text, all: Element[]) => all.indexOf(text.parentElement as Element);
    if (place(mine, ours.elements) !== place(their, theirs.elements)) return null;
    if (mine.data !== their.data) texts.push([i, their.data]);
  }
  return { elements: ours.elements.length, textNodes: ours.texts.length, texts, attributes };
}
