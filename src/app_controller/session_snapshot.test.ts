/*
 * These tests pin the text form of a kept session and the arithmetic that places it at a later
 * moment. One valid running snapshot feeds both groups: it is written and read back, damaged one
 * field at a time to see it refused, and then measured against chosen clock readings. The
 * functions take the text and the time as arguments, so neither a page nor a fake clock is needed.
 */
import { describe, expect, test } from "vitest";
import {
  decodeSessionSnapshot,
  encodeSessionSnapshot,
  type SessionSnapshot,
  sessionStandingAt,
} from "./session_snapshot";

/**
 * Date.UTC returns milliseconds and counts months from 0, so this is 1 June 2025, 05:00 UTC,
 * scaled to microseconds.
 */
const T0 = Date.UTC(2025, 5, 1, 5) * 1000;
const S = 1_000_000;

const running: SessionSnapshot = {
  state: "running",
  startedAtMicros: T0,
  seconds: 600,
  countedSeconds: 100,
  sinceMicros: T0 + 220 * S,
  courseID: "3day",
  guidanceID: "body",
  voiceID: "en-female",
  soundID: "creek",
  layerIDs: ["wind"],
};

describe("the kept session", () => {
  test("reads back what was written", () => {
    expect(decodeSessionSnapshot(encodeSessionSnapshot(running))).toEqual(running);
    // The paused variant covers the two values the running one lacks: a null course and an empty
    // layer list.
    const free = { ...running, state: "paused" as const, courseID: null, layerIDs: [] };
    expect(decodeSessionSnapshot(encodeSessionSnapshot(free))).toEqual(free);
  });

  // Each spread row starts from this valid record and changes one field, so a null result can be
  // traced to that field. For the missing voice, JSON.stringify drops a key whose value is
  // undefined.
  const written = JSON.parse(encodeSessionSnapshot(running)) as Record<string, unknown>;
  test.each<[string, string | null]>([
    ["nothing", null],
    ["an empty text", ""],
    ["not JSON", "{state:"],
    ["an array", "[]"],
    ["another state", JSON.stringify({ ...written, state: "completed" })],
    ["a fractional second count", JSON.stringify({ ...written, countedSeconds: 1.5 })],
    ["nothing left to count", JSON.stringify({ ...written, countedSeconds: 600 })],
    ["no length", JSON.stringify({ ...written, seconds: 0 })],
    ["a start as text", JSON.stringify({ ...written, startedAtMicros: String(T0) })],
    ["a start beyond what a number holds exactly", JSON.stringify({ ...written, startedAtMicros: 2 ** 60 })],
    ["a layer that is no text", JSON.stringify({ ...written, layerIDs: [1] })],
    ["a missing voice", JSON.stringify({ ...written, voiceID: undefined })],
  ])("%s is no session", (_, text) => {
    expect(decodeSessionSnapshot(text)).toBeNull();
  });
});

describe("where a kept session stands", () => {
  // Running since T0 + 220 s with 100 s counted: 500 s left, so it reaches zero at T0 + 720 s.
  test.each<[string, SessionSnapshot, number, ReturnType<typeof sessionStandingAt>]>([
    ["running, a moment later", running, T0 + 221.5 * S, { kind: "open", countedSeconds: 101 }],
    ["running, one second before the end", running, T0 + 719 * S, { kind: "open", countedSeconds: 599 }],
    ["running, at the end", running, T0 + 720 * S, { kind: "finished", completedAtMicros: T0 + 720 * S }],
    [
      "running, days later",
      running,
      T0 + 86_400 * 3 * S,
      { kind: "finished", completedAtMicros: T0 + 720 * S },
    ],
    ["running, the clock now behind its start", running, T0, { kind: "open", countedSeconds: 100 }],
    [
      "paused, days later",
      { ...running, state: "paused" },
      T0 + 86_400 * 3 * S,
      { kind: "open", countedSeconds: 100 },
    ],
  ])("%s", (_, snapshot, now, expected) => {
    // Part seconds are floored: at T0 + 221.5 s the stretch has lasted 1.5 s, which adds 1 to the
    // 100 counted.
    expect(sessionStandingAt(snapshot, now)).toEqual(expected);
  });
});
