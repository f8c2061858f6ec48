// The light and dark drawings of a screen differ only in their colours and a few names: kept as one text
// with the differing words held apart, the page carries little more than one of them.

import { inflateSync } from "fflate";

export interface DrawingPair {
  /** The shared text, cut where the two differ; the pieces go between the cuts. */
  readonly shared: readonly string[];
  readonly first: readonly string[];
  readonly second: readonly string[];
}

// Words of markup and CSS: a difference is always a whole word.
const WORDS = /([\s;:"'(),<>=/])/;

/** Packs two drawings; null when they differ in shape (then each is kept whole). */
export function packDrawingPair(a: string, b: string): DrawingPair | null {
  const wa = a.split(WORDS);
  const wb = b.split(WORDS);
  if (wa.length !== wb.length) return null;
  const shared: string[] = [];
  const first: string[] = [];
  const second: string[] = [];
  let run = "";
  wa.forEach((word, i) => {
    const other = wb[i] ?? "";
    if (word === other) {
      run += word;
      return;
    }
    shared.push(run);
    run = "";
    first.push(word);
    second.push(other);
  });
  shared.push(run);
  return { shared, first, second };
}

/** One of the two drawings back. */
export function unpackDrawing(pair: DrawingPair, which: "first" | "second"): string {
  const pieces = pair[which];
  let text = pair.shared[0] ?? "";
  for (let i = 0; i < pieces.length; i++) text += `${pieces[i]}${pair.shared[i + 1] ?? ""}`;
  return text;
}

/** Every drawing by key, each screen's light and dark as one pair where their shapes allow. */
export interface PackedDrawings {
  readonly pairs: Readonly<Record<string, DrawingPair>>;
  readonly whole: Readonly<Record<string, string>>;
}

/** Packs drawings keyed "<screen>.<language>.light" / ".dark". */
export function packDrawings(drawings: Readonly<Record<string, string>>): PackedDrawings {
  const pairs: Record<string, DrawingPair> = {};
  const whole: Record<string, string> = {};
  for (const [key, text] of Object.entries(drawings)) {
    const base = key.replace(/\.(light|dark)$/, "");
    const light = drawings[`${base}.light`];
    const dark = drawings[`${base}.dark`];
    const pair = light !== undefined && dark !== undefined ? packDrawingPair(light, dark) : null;
    if (pair) pairs[base] = pair;
    else whole[key] = text;
  }
  return { pairs, whole };
}

export function unpackDrawings(packed: PackedDrawings): Record<string, string> {
  const drawings: Record<string, string> = { ...packed.whole };
  for (const [base, pair] of Object.entries(packed.pairs)) {
    drawings[`${base}.light`] = unpackDrawing(pair, "first");
    drawings[`${base}.dark`] = unpackDrawing(pair, "second");
  }
  return drawings;
}

/**
 * The drawings from their shipped form: packed, deflated (raw) and in base64, which keeps them a small part
 * of what an install stores. Inflated at once (fflate), so the first screen is drawn before the app's
 * script runs; the browser's own DecompressionStream answers only after it.
 */
export function inflateDrawings(base64: string): Record<string, string> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const packed = JSON.parse(new TextDecoder().decode(inflateSync(bytes))) as PackedDrawings;
  return unpackDrawings(packed);
}
