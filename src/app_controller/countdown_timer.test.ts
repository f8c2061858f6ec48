/*
 * Runs CountdownTimer against a manual clock to show that ticks follow elapsed monotonic time, not
 * the number of wake-ups. The clock must be installed before a timer is constructed, because the
 * constructor reads the monotonic time and registers its periodic callback at once. Tests then
 * advance, sleep or shift the wall clock and compare the ticks delivered.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installManualClock, type ManualClock } from "../test_support/manual_clock";
import { CountdownTimer } from "./countdown_timer";

const T0 = Date.UTC(2024, 0, 1, 12, 0, 0);
let time: ManualClock;

beforeEach(() => {
  time = installManualClock(T0);
});

afterEach(() => {
  time.uninstall();
});

function counting() {
  let ticks = 0;
  const timer = new CountdownTimer(() => {
    ticks += 1;
  });
  return { timer, ticks: () => ticks };
}

describe("countdown timer", () => {
  test("ticks once a second on time", () => {
    const { ticks } = counting();
    time.advance(999);
    expect(ticks()).toBe(0);
    time.advance(1);
    expect(ticks()).toBe(1);
    time.advance(9000);
    expect(ticks()).toBe(10);
  });

  // A late wake-up delivers the whole seconds and leaves the rest for later: at 2500 ms,
  // floor(2500 / 1000) - 0 gives 2 ticks.
  test.each([
    ["five minutes asleep", 300_000, 300],
    ["1.5 s late", 1500, 1],
    ["2.5 s late", 2500, 2],
    ["an hour asleep", 3_600_000, 3600],
  ])("%s: one tick per whole second elapsed", (_, asleepMs, expected) => {
    const { ticks } = counting();
    time.sleep(asleepMs);
    expect(ticks()).toBe(expected);
  });

  // After the sleep 60 ticks count as delivered, so the wake-up at 61 s owes 61 - 60 = 1.
  test("seconds delivered in a catch-up are not delivered again", () => {
    const { ticks } = counting();
    time.sleep(60_000);
    expect(ticks()).toBe(60);
    time.advance(1000);
    expect(ticks()).toBe(61);
  });

  test.each([
    ["forward by an hour", 3_600_000],
    ["back by an hour", -3_600_000],
  ])("the system clock set %s changes nothing: one tick a second goes on", (_, byMs) => {
    const { ticks } = counting();
    time.advance(10_000);
    time.setWallBy(byMs);
    time.advance(5000);
    expect(ticks()).toBe(15);
  });

  // Sixty ticks are due, but the loop checks for cancellation before each one, so the other 57 are
  // dropped. Zero pending timers shows that the underlying periodic timer was cancelled too.
  test("a tick that cancels the timer ends a catch-up there", () => {
    let ticks = 0;
    const timer: CountdownTimer = new CountdownTimer(() => {
      ticks += 1;
      if (ticks === 3) timer.cancel();
    });
    time.sleep(60_000);
    expect([ticks, timer.isActive, time.pendingTimers]).toEqual([3, false, 0]);
  });

  test("a cancelled timer never ticks again", () => {
    const { timer, ticks } = counting();
    time.advance(2000);
    timer.cancel();
    time.sleep(60_000);
    expect(ticks()).toBe(2);
  });
});

describe("a countdown counted from an earlier moment", () => {
  function countingSince(agoMs: number) {
    const ticks: number[] = [];
    const since = time.monotonicMs() - agoMs;
    new CountdownTimer(() => ticks.push(time.monotonicMs() - since), undefined, since);
    return ticks;
  }

  // For 2400 ms, the first wake-up finds 3400 ms elapsed and delivers three ticks at that same
  // moment; the next, at 4400 ms, owes 4 - 3 = 1.
  test.each([
    // Each wake-up (a second apart from now) delivers the whole seconds since that moment.
    ["0.7 s ago", 700, 2000, [1700, 2700]],
    ["just now", 0, 2000, [1000, 2000]],
    ["2.4 s ago: the seconds already gone come at the first wake-up", 2400, 2000, [3400, 3400, 3400, 4400]],
  ])("%s", (_, agoMs, runMs, expected) => {
    const ticks = countingSince(agoMs);
    time.advance(runMs);
    expect(ticks).toEqual(expected);
  });

  // The anchor is capped at the current time. Without the cap, the first wake-up would compute
  // floor((1000 - 5000) / 1000) = -4 and nothing would tick until six seconds had passed.
  test("a moment in the future counts from now", () => {
    const ticks: number[] = [];
    const start = time.monotonicMs();
    new CountdownTimer(() => ticks.push(time.monotonicMs() - start), undefined, start + 5000);
    time.advance(2000);
    expect(ticks).toEqual([1000, 2000]);
  });
});
