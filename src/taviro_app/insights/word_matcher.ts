/**
 * Matches texts that contain one of `words`, ignoring case. A word that begins with a Latin letter must
 * also begin a word of the text, so that "rain" finds "Light Rain" and "Rainfall" but not the "Train"
 * sound; words in Chinese, which has no spaces between words, match anywhere.
 */
export function wordMatcher(words: readonly string[]): RegExp {
  // An empty word would match every text.
  const alternatives = words
    .filter((word) => word !== "")
    .map((word) => {
      const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      return /^[a-z0-9]/i.test(word) ? `(?<![\\p{L}\\p{N}])${escaped}` : escaped;
    });
  return alternatives.length === 0 ? /(?!)/ : new RegExp(alternatives.join("|"), "iu");
}

/**
 * `matcher.test` remembered per text, for one pass over many records: stored names repeat from record to
 * record, and a map lookup is much cheaper than the pattern.
 */
export function rememberedTest(matcher: RegExp): (text: string) => boolean {
  const seen = new Map<string, boolean>();
  return (text) => {
    let met = seen.get(text);
    if (met === undefined) {
      met = matcher.test(text);
      seen.set(text, met);
    }
    return met;
  };
}
