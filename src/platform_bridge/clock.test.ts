/*
 * Checks the clock's readings, its three kinds of timer and its replacement, all on Vitest's fake
 * timers. Time stands still until a test advances it, so exact counts and exact times can be
 * expected. The tests go through `clock`, which forwards to `systemClock` unless `setClockHost`
 * has put another in its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Clock, clock, setClockHost, systemClock } from "./clock";

// Faking the globals after the import is early enough, because `systemClock` looks them up at each
// call.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2025-03-01T08:00:00.000Z"));
});

// The replaced clock is module state and would otherwise last into the next test if one failed
// halfway.
afterEach(() => {
  vi.useRealTimers();
  setClockHost(null);
});

describe("time", () => {
  it("reads the (fake) system time in milliseconds and whole microseconds", () => {
    // Months count from zero in `Date.UTC`, so 2 is March and this is the moment set in
    // `beforeEach`.
    const ms = Date.UTC(2025, 2, 1, 8);
    expect(clock.nowMs()).toBe(ms);
    expect(clock.nowMicros()).toBe(ms * 1000);
    vi.advanceTimersByTime(1234);
    expect(clock.nowMicros()).toBe((ms + 1234) * 1000);
    // Microseconds for 2025 are about 1.7e15, well below the limit of about 9.0e15 for exact
    // integers.
    expect(Number.isSafeInteger(clock.nowMicros())).toBe(true);
  });
});

describe("timers", () => {
  it("ticks periodically until cancelled", () => {
    const ticks: number[] = [];
    const timer = clock.periodic(1000, () => ticks.push(clock.nowMs()));
    // The ticks fall at 1000, 2000 and 3000 ms; the next would be due at 4000.
    vi.advanceTimersByTime(3500);
    expect(ticks).toHaveLength(3);
    expect(timer.isActive).toBe(true);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(3);
    expect(timer.isActive).toBe(false);
  });

  it("does not tick again when cancelled from inside its own tick", () => {
    let ticks = 0;
    const timer = clock.periodic(1000, () => {
      ticks++;
      // `timer` is already assigned here, since the first tick comes only after `periodic` has
      // returned.
      timer.cancel();
    });
    vi.advanceTimersByTime(5000);
    expect(ticks).toBe(1);
  });

  it.each<[string, number | null, boolean, number]>([
    ["runs once after its delay", null, false, 1],
    ["does nothing when cancelled first", 1000, false, 0],
  ])("a one-shot %s", (_name, cancelAt, stillActive, runs) => {
    let count = 0;
    const timer = clock.oneShot(1800, () => count++);
    if (cancelAt !== null) {
      vi.advanceTimersByTime(cancelAt);
      timer.cancel();
    }
    // In the first row the two advances add up to 11,799 ms, far past the delay of 1800, so a
    // second run would show in the count.
    vi.advanceTimersByTime(1799);
    vi.advanceTimersByTime(10_000);
    expect(count).toBe(runs);
    expect(timer.isActive).toBe(stillActive);
  });

  it("keeps a one-shot active until it has run", () => {
    const timer = clock.oneShot(1800, () => {});
    vi.advanceTimersByTime(1799);
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(1);
    expect(timer.isActive).toBe(false);
  });

  it("gives an animation frame the wall-clock time, once", () => {
    const frames: number[] = [];
    const frame = clock.animationFrame((t) => frames.push(t));
    expect(frame.isActive).toBe(true);
    vi.advanceTimersByTime(100);
    expect(frames).toHaveLength(1);
    // A frame stamp counted from page load would be far smaller than this date, so the check shows
    // that the wall clock was passed.
    expect(frames[0]).toBeGreaterThan(Date.UTC(2025, 2, 1, 8));
    expect(frame.isActive).toBe(false);
  });

  it("drops a cancelled animation frame", () => {
    const frames: number[] = [];
    clock.animationFrame((t) => frames.push(t)).cancel();
    vi.advanceTimersByTime(100);
    expect(frames).toEqual([]);
  });
});

it("can be replaced and restored", () => {
  // The spread keeps the real timers; only the two readings are fixed.
  const fixed: Clock = { ...systemClock, nowMs: () => 5, nowMicros: () => 5000 };
  setClockHost(fixed);
  expect([clock.nowMs(), clock.nowMicros()]).toEqual([5, 5000]);
  setClockHost(null);
  expect(clock.nowMs()).toBe(Date.now());
});
