import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CountdownTimer } from "./countdown_timer";

const T0 = Date.UTC(2024, 0, 1, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

function counting() {
  let ticks = 0;
  const timer = new CountdownTimer(() => {
    ticks += 1;
  });
  return { timer, ticks: () => ticks };
}

/** The clock jumps by `jumpMs` while the timer sleeps, then the timer wakes once a second later. */
function sleepThenWake(jumpMs: number) {
  vi.setSystemTime(Date.now() + jumpMs);
  vi.advanceTimersByTime(1000);
}

describe("countdown timer", () => {
  test("ticks once a second on time", () => {
    const { ticks } = counting();
    vi.advanceTimersByTime(999);
    expect(ticks()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ticks()).toBe(1);
    vi.advanceTimersByTime(9000);
    expect(ticks()).toBe(10);
  });

  test.each([
    ["five minutes asleep", 299_000, 300],
    ["half a second late", 500, 1],
    ["1.5 s late", 1500, 2],
    ["an hour asleep", 3_599_000, 3600],
  ])("%s: one tick per whole second elapsed", (_, jumpMs, expected) => {
    const { ticks } = counting();
    sleepThenWake(jumpMs);
    expect(ticks()).toBe(expected);
  });

  test("seconds delivered in a catch-up are not delivered again", () => {
    const { ticks } = counting();
    sleepThenWake(59_000);
    expect(ticks()).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(ticks()).toBe(61);
  });

  test("a clock set back never ticks backwards or twice; the countdown goes on one a second", () => {
    const { ticks } = counting();
    vi.advanceTimersByTime(10_000);
    expect(ticks()).toBe(10);
    sleepThenWake(-3_600_000);
    expect(ticks()).toBe(11);
    vi.advanceTimersByTime(5000);
    expect(ticks()).toBe(16);
  });

  test("a tick that cancels the timer ends a catch-up there", () => {
    let ticks = 0;
    const timer: CountdownTimer = new CountdownTimer(() => {
      ticks += 1;
      if (ticks === 3) timer.cancel();
    });
    sleepThenWake(60_000);
    expect([ticks, timer.isActive, vi.getTimerCount()]).toEqual([3, false, 0]);
  });

  test("a cancelled timer never ticks again", () => {
    const { timer, ticks } = counting();
    vi.advanceTimersByTime(2000);
    timer.cancel();
    sleepThenWake(60_000);
    expect(ticks()).toBe(2);
  });
});
