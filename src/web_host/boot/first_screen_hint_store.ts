// The first-screen hint lives in local storage: the boot script must read it synchronously, before any
// database could answer. It is only a guide; losing it costs nothing but the first drawing.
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

/** Stores the hint when it differs from the one last stored by this page. */
export function writeFirstScreenHint(hint: FirstScreenHint | null): void {
  if (!hint) return;
  const text = encodeFirstScreenHint(hint);
  if (text === written) return;
  try {
    storage()?.setItem(FIRST_SCREEN_HINT_KEY, text);
    written = text;
  } catch {
    // Full or refused: the next start draws the default first screen, then the right one.
  }
}
