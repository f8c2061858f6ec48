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

/** The drawing keyed "<screen>.<language>.<light|dark>", or undefined when there is none. */
export function unpackDrawingOf(packed: PackedDrawings, key: string): string | undefined {
  const whole = packed.whole[key];
  if (whole !== undefined) return whole;
  const [, base, brightness] = /^(.*)\.(light|dark)$/.exec(key) ?? [];
  const pair = base === undefined ? undefined : packed.pairs[base];
  return pair && unpackDrawing(pair, brightness === "light" ? "first" : "second");
}

type Base64Decoder = (text: string) => Uint8Array<ArrayBuffer>;

/** Base64 to bytes: natively where the browser can (a loop over the text costs the boot script ~5 ms). */
function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  const decoder = Uint8Array as { fromBase64?: Base64Decoder };
  if (decoder.fromBase64) return decoder.fromBase64(base64);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The drawings from their shipped form: packed, deflated (raw) and in base64, which keeps them a small
 * part of what an install stores. The browser's own DecompressionStream inflates them outside the page's
 * script; the app's script is loaded only after the drawing is on screen, so waiting for it costs nothing.
 * Each drawing is then unpacked when it is wanted (`unpackDrawingOf`).
 */
export async function inflateDrawings(base64: string): Promise<PackedDrawings> {
  const body = new Response(bytesOfBase64(base64)).body;
  if (!body) throw new Error("no stream to inflate");
  const inflated = await new Response(body.pipeThrough(new DecompressionStream("deflate-raw"))).text();
  return JSON.parse(inflated) as PackedDrawings;
}
