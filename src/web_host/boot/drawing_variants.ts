// The drawings as the page receives them (packed at build time by drawing_packing.ts). A screen is drawn
// in each brightness, theme and orb style, and these drawings differ in little: their colours, the
// theme's picture and icon, the orb's layers. So each screen and language is kept as one text cut where
// its drawings differ, with the few texts each puts in the cuts; and each colour is written as a mark
// ("@12") that stands for the colour it is in each brightness and theme.
import { defaultFirstScreenLook, type FirstScreenLook } from "../../models/first_screen_hint.ts";

export interface DrawingGroup {
  /** Each drawing's name, "<brightness>.<theme>.<orb style>", in the order of `choices`. */
  readonly variants: readonly string[];
  /** The text all share, cut where they differ; `shared[i]` comes before cut i. */
  readonly shared: readonly string[];
  /** For each cut, the texts the drawings put there, each once. */
  readonly pieces: readonly (readonly string[])[];
  /** For each drawing, one character per cut: the code of `"0"` plus the index of its piece there. */
  readonly choices: readonly string[];
}

export interface PackedDrawings {
  /** By the drawings' key less its brightness ("home.en"). */
  readonly groups: Readonly<Record<string, DrawingGroup>>;
  /** For each "<brightness>.<theme>", the colour each mark stands for: six hex digits, mark by mark. */
  readonly colours: Readonly<Record<string, string>>;
}

/** "home.en" of "home.en.dark": the drawings of one screen and language, packed as one group. */
export const drawingGroupOf = (key: string) => key.slice(0, key.lastIndexOf("."));

/** A colour's mark: a character the drawings never hold, and the colour's number. */
export const COLOUR_MARK = "@";
const MARKS = /@(\d+)/g;
const FIRST_CHOICE = 48;

/** "r, g, b" of colour `n` in `colours`. */
function rgbOf(colours: string, n: number): string {
  const at = n * 6;
  return [0, 2, 4].map((i) => Number.parseInt(colours.slice(at + i, at + i + 2), 16)).join(", ");
}

/** Drawing `index` of `group` back whole, its colours those of `colours`. */
export function unpackVariant(group: DrawingGroup, index: number, colours: string | undefined): string {
  const choice = group.choices[index] ?? "";
  let text = group.shared[0] ?? "";
  for (let i = 0; i < group.pieces.length; i++) {
    text += `${group.pieces[i]?.[choice.charCodeAt(i) - FIRST_CHOICE] ?? ""}${group.shared[i + 1] ?? ""}`;
  }
  return colours === undefined ? text : text.replace(MARKS, (_, n: string) => rgbOf(colours, Number(n)));
}

/**
 * The drawing keyed "<screen>.<language>.<brightness>" in `look`, or in the nearest look drawn (the
 * theme with the default orb, then the defaults); undefined when the build has none for the key.
 */
export function unpackDrawingOf(
  packed: PackedDrawings,
  key: string,
  look: FirstScreenLook = defaultFirstScreenLook,
): string | undefined {
  const cut = key.lastIndexOf(".");
  const group = packed.groups[key.slice(0, cut)];
  if (cut < 0 || !group) return undefined;
  const brightness = key.slice(cut + 1);
  const { orbStyle } = defaultFirstScreenLook;
  for (const near of [look, { theme: look.theme, orbStyle }, defaultFirstScreenLook]) {
    const index = group.variants.indexOf(`${brightness}.${near.theme}.${near.orbStyle}`);
    if (index >= 0) return unpackVariant(group, index, packed.colours[`${brightness}.${near.theme}`]);
  }
  return undefined;
}

/**
 * The drawings from their shipped form, deflated (raw): the browser's own DecompressionStream inflates
 * them outside the page's script; the app's script is loaded only after the drawing is on screen, so
 * waiting for it costs nothing. Each drawing is then unpacked when it is wanted (`unpackDrawingOf`).
 */
export async function inflateDrawings(
  deflated: ReadableStream<BufferSource> | null,
): Promise<PackedDrawings> {
  if (!deflated) throw new Error("no drawings to inflate");
  const inflated = deflated.pipeThrough(new DecompressionStream("deflate-raw"));
  return JSON.parse(await new Response(inflated).text()) as PackedDrawings;
}
