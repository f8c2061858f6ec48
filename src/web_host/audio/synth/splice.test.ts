import { describe, expect, test } from "vitest";
import { seededRng } from "./kit";
import { spliceLayout } from "./splice";

interface FakeSource {
  when: number;
  offset: number;
  stopAt: number;
  rate: number;
  curves: { at: number; first: number }[];
  initial: number;
  onended: (() => void) | null;
}

/** Just enough of a context to see where splices are placed. */
function fakeContext() {
  const sources: FakeSource[] = [];
  const ctx = {
    createBufferSource() {
      const source: FakeSource = {
        when: 0,
        offset: 0,
        stopAt: 0,
        rate: 1,
        curves: [],
        initial: 1,
        onended: null,
      };
      sources.push(source);
      return {
        buffer: null,
        playbackRate: {
          set value(rate: number) {
            source.rate = rate;
          },
        },
        connect: (node: unknown) => node,
        start(when: number, offset: number) {
          source.when = when;
          source.offset = offset;
        },
        stop(at: number) {
          source.stopAt = at;
        },
        set onended(handler: () => void) {
          source.onended = handler;
        },
      };
    },
    createGain() {
      // A gain belongs to the newest source, so this holds only while the layout creates each
      // source before its envelope.
      const source = sources[sources.length - 1] as FakeSource;
      return {
        gain: {
          set value(v: number) {
            source.initial = v;
          },
          setValueCurveAtTime(curve: Float32Array, at: number) {
            // The first point tells the fades apart: 0 for the rising sine, 1 for the falling
            // cosine.
            source.curves.push({ at, first: curve[0] ?? 0 });
          },
        },
        connect: (node: unknown) => node,
        disconnect() {},
      };
    },
  };
  return { ctx: ctx as unknown as BaseAudioContext, sources };
}

const buffer = { duration: 7.37 } as AudioBuffer;

describe("spliceLayout", () => {
  test("covers the time without gaps, from random points, at speeds near the nominal one", () => {
    const { ctx, sources } = fakeContext();
    const sounding = new Set<AudioScheduledSourceNode>();
    const fill = spliceLayout(ctx, buffer, seededRng(3), {} as AudioNode, sounding, { rate: 0.5, from: 2 });
    fill(2, 40);
    // The filler ignores its `from` and resumes where the last splice ended, which may be past 40.
    fill(40, 90);
    expect(sources.length).toBeGreaterThan(20);
    // No end handler has fired yet, so every source is still in the set.
    expect(sounding.size).toBe(sources.length);
    expect(sources[0]?.when).toBe(2);
    // The first splice starts at full level; every later one fades in as the one before fades out.
    expect(sources[0]?.initial).toBe(1);
    for (let i = 1; i < sources.length; i++) {
      const [previous, source] = [sources[i - 1] as FakeSource, sources[i] as FakeSource];
      expect(source.initial).toBe(0);
      expect(source.curves[0]?.at).toBeCloseTo(source.when);
      // The last curve is the fade-out; it must begin exactly where the next splice starts.
      expect(previous.curves.at(-1)?.at).toBeCloseTo(source.when);
      expect(previous.stopAt).toBeGreaterThan(source.when);
    }
    for (const source of sources) {
      // Relative to the nominal 0.5, this allows speeds from 0.48 to 0.52.
      expect(Math.abs(source.rate / 0.5 - 1)).toBeLessThanOrEqual(0.04);
      expect(source.offset).toBeGreaterThanOrEqual(0);
      // The splice never runs off the end of the buffer.
      expect(source.offset + (source.stopAt - source.when) * source.rate).toBeLessThanOrEqual(
        buffer.duration,
      );
    }
    const offsets = new Set(sources.map((s) => s.offset.toFixed(3)));
    expect(offsets.size).toBe(sources.length);
    // Only the start is bounded: the last splice may sound past 90.
    expect(sources.at(-1)?.when ?? 0).toBeLessThan(90);
  });

  test("an event's noise ends at its end and says so once", () => {
    const { ctx, sources } = fakeContext();
    const sounding = new Set<AudioScheduledSourceNode>();
    let finished = 0;
    const fill = spliceLayout(ctx, buffer, seededRng(5), {} as AudioNode, sounding, {
      from: 1,
      until: 12.5,
      onFinished: () => finished++,
    });
    fill(1, 12.5);
    // The window is capped at `until`, so nothing is added once the chain has reached 12.5.
    fill(12.5, 30);
    const last = sources.at(-1) as FakeSource;
    // The closing fade starts at 12.5, so the sound itself ends one fade later.
    expect(last.curves.at(-1)?.at).toBeCloseTo(12.5);
    for (const source of sources) source.onended?.();
    expect(finished).toBe(1);
    expect(sounding.size).toBe(0);
  });
});
