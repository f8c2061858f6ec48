import { encodeCompactJson } from "../models";

const MICROS_PER_SECOND = 1_000_000;

/**
 * An open session as kept in the store, so it outlives the page. It is written when the session starts,
 * pauses and resumes, never on a tick: a running one says from which moment it has been running and how
 * many seconds were counted by then, which is enough to know where it stands at any later moment.
 */
export interface SessionSnapshot {
  readonly state: "running" | "paused";
  /** Wall-clock microseconds since the epoch when the session started; it names the session. */
  readonly startedAtMicros: number;
  /** The planned length. */
  readonly seconds: number;
  /** Seconds counted at `sinceMicros`. */
  readonly countedSeconds: number;
  /** Running: when this running stretch began. Paused: when it was paused. */
  readonly sinceMicros: number;
  readonly courseID: string | null;
  readonly guidanceID: string;
  readonly voiceID: string;
  readonly soundID: string;
  readonly layerIDs: readonly string[];
}

/** Where a kept session stands at a given moment. */
export type SessionStanding =
  | { readonly kind: "open"; readonly countedSeconds: number }
  | { readonly kind: "finished"; readonly completedAtMicros: number };

export function encodeSessionSnapshot(snapshot: SessionSnapshot): string {
  return encodeCompactJson({
    state: snapshot.state,
    startedAtMicros: snapshot.startedAtMicros,
    seconds: snapshot.seconds,
    countedSeconds: snapshot.countedSeconds,
    sinceMicros: snapshot.sinceMicros,
    courseID: snapshot.courseID,
    guidanceID: snapshot.guidanceID,
    voiceID: snapshot.voiceID,
    soundID: snapshot.soundID,
    layerIDs: [...snapshot.layerIDs],
  });
}

const isWhole = (value: unknown, min: number): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= min;
const isText = (value: unknown): value is string => typeof value === "string";

/** The kept session, or null for anything that is not one a session of this app wrote. */
export function decodeSessionSnapshot(text: string | null): SessionSnapshot | null {
  if (text === null || text === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const { state, startedAtMicros, seconds, countedSeconds, sinceMicros, courseID, layerIDs } = o;
  if (state !== "running" && state !== "paused") return null;
  if (!isWhole(startedAtMicros, 0) || !isWhole(sinceMicros, 0) || !isWhole(seconds, 1)) return null;
  if (!isWhole(countedSeconds, 0) || countedSeconds >= seconds) return null;
  if (!(courseID === null || isText(courseID))) return null;
  if (!isText(o.guidanceID) || !isText(o.voiceID) || !isText(o.soundID)) return null;
  if (!Array.isArray(layerIDs) || !layerIDs.every(isText)) return null;
  return {
    state,
    startedAtMicros,
    seconds,
    countedSeconds,
    sinceMicros,
    courseID,
    guidanceID: o.guidanceID,
    voiceID: o.voiceID,
    soundID: o.soundID,
    layerIDs,
  };
}

/**
 * Where the session stands at `nowMicros` by the wall clock, the only clock that spans pages. A running
 * session counts one second per whole second since its stretch began and reaches zero on the last one,
 * exactly as the page's countdown would have; a paused one stands where it was. A wall clock now behind
 * the stretch's start counts nothing.
 */
export function sessionStandingAt(snapshot: SessionSnapshot, nowMicros: number): SessionStanding {
  if (snapshot.state === "paused") return { kind: "open", countedSeconds: snapshot.countedSeconds };
  const left = snapshot.seconds - snapshot.countedSeconds;
  const elapsed = Math.max(0, Math.floor((nowMicros - snapshot.sinceMicros) / MICROS_PER_SECOND));
  if (elapsed >= left) {
    return { kind: "finished", completedAtMicros: snapshot.sinceMicros + left * MICROS_PER_SECOND };
  }
  return { kind: "open", countedSeconds: snapshot.countedSeconds + elapsed };
}
