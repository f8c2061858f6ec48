// The light and dark drawings of a screen differ only in their colours and a few names: kept as one text
// with the differing words held apart, the page carries little more than one of them.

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
