// The first-screen hint, and the first screen last drawn from it, live in local storage: the boot script
// must read them synchronously, before any database could answer. Both are only guides; losing them
// costs nothing but the first drawing, or the time to unpack it.
import {
  encodeFirstScreenHint,
  type FirstScreenHint,
  parseFirstScreenHint,
} from "../../models/first_screen_hint";

export const FIRST_SCREEN_HINT_KEY = "taviro.firstScreenHint";

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be refused outright (blocked cookies); the app works without the hint.
    return null;
  }
}

export function readFirstScreenHint(): FirstScreenHint | null {
  try {
    return parseFirstScreenHint(storage()?.getItem(FIRST_SCREEN_HINT_KEY));
  } catch {
    return null;
  }
}

let written: string | null = null;

/** Stores the hint when it differs from the one last stored by this page, and keeps its first screen. */
export function writeFirstScreenHint(hint: FirstScreenHint | null): void {
  if (!hint) return;
  const text = encodeFirstScreenHint(hint);
  if (text === written) return;
  try {
    storage()?.setItem(FIRST_SCREEN_HINT_KEY, text);
    written = text;
  } catch {
    // Full or refused: the next start draws the default first screen, then the right one.
    return;
  }
  keepNextFirstScreen(hint);
}

/**
 * The last first screen drawn, as its drawing's text before the hint's figures go in, so that the next
 * start in the same look can draw it at once: the drawings file takes the boot script some 40 ms of a
 * slow phone's main thread to take in and inflate. Named by what the build's drawings of that screen
 * hold, the screen's key and the look, so another screen or look, or a build that draws the screen
 * otherwise, never draws from it.
 */
export const DRAWN_FIRST_SCREEN_KEY = "taviro.drawnFirstScreen";

/** The name this page last kept or found kept (the boot script's own included): no need to read it again. */
let keptName: string | null = null;

export function readDrawnFirstScreen(name: string): string | undefined {
  try {
    const kept = JSON.parse(storage()?.getItem(DRAWN_FIRST_SCREEN_KEY) ?? "null") as unknown;
    if (typeof kept !== "object" || kept === null) return undefined;
    const { for: drawnFor, html } = kept as Record<string, unknown>;
    if (drawnFor !== name || typeof html !== "string") return undefined;
    keptName = name;
    return html;
  } catch {
    return undefined;
  }
}

/** The drawing a start after `hint` would draw: the name it is kept under, and its text once unpacked. */
export type NextFirstScreen = (hint: FirstScreenHint) => {
  readonly name: string;
  readonly drawing: () => Promise<string | undefined>;
};

let nextFirstScreen: NextFirstScreen | null = null;
/** The screen of the latest hint written: its figures change often, its screen seldom. */
let wantedName: string | null = null;

/**
 * Lets the hint keep its first screen too (the boot script, which holds the drawings, says how), so that
 * the start after a change of screen or look (onboarding done, another theme) draws at once as well.
 */
export function keepFirstScreensWith(next: NextFirstScreen): void {
  nextFirstScreen = next;
}

function keepNextFirstScreen(hint: FirstScreenHint): void {
  const next = nextFirstScreen?.(hint);
  if (!next || next.name === wantedName) return;
  const { name } = next;
  wantedName = name;
  if (name === keptName || readDrawnFirstScreen(name) !== undefined) return;
  next.drawing().then(
    (html) => {
      // A later hint may have asked for another screen meanwhile.
      if (html !== undefined && wantedName === name) keepDrawnFirstScreen(name, html);
    },
    () => {},
  );
}

/** Forgets what this page wrote and kept, between tests. */
export function resetFirstScreenHintStoreForTesting(): void {
  written = null;
  keptName = null;
  wantedName = null;
  nextFirstScreen = null;
}

export function keepDrawnFirstScreen(name: string, html: string): void {
  try {
    storage()?.setItem(DRAWN_FIRST_SCREEN_KEY, JSON.stringify({ for: name, html }));
    keptName = name;
  } catch {
    // Full or refused: the next start inflates the drawings again.
  }
}
