/*
 * Renders the orb and compares the inline styles of its layer elements with what `orbLayers` and
 * `planOrb` give for the same palette, style and size. The still tests read scale, blur and
 * opacity back out of the DOM; the breathing tests spy on `HTMLElement.prototype.animate` to see
 * which keyframes and start times each layer gets. Plans and their steps are cached outside the
 * component and outlive a test, so an orb starts at once or one task later depending on whether
 * its theme, style and size have breathed before.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BreathingOrbStyle, TavTheme } from "../../models";
import {
  BreathingOrbPalette,
  breathingCycle,
  breathingCycleMs,
  type OrbLayer,
  orbLayers,
} from "./breathing_math";
import { BreathingOrb } from "./breathing_orb";
import { largestStepPx, layerKeyframes } from "./breathing_steps";
import { planOrb } from "./orb_animation";

afterEach(cleanup);

/** Lets the task the orb queued to start breathing run. */
function nextTask(): Promise<void> {
  // Call this after rendering: its message then queues behind the one the orb posted from its
  // layout effect.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const stone = TavTheme.fromID("stone");
const controller = { theme: stone, orbStyle: BreathingOrbStyle.classic };

function layerElements(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("[data-orb-layer]")];
}

function scaleOf(element: HTMLElement): number {
  // Gives NaN when the element has no scale, which fails the closeness checks instead of passing
  // as some default.
  return Number(/scale\(([^)]+)\)/.exec(element.style.transform)?.[1]);
}

function blurOf(element: HTMLElement): number {
  return Number(/blur\(([^)]+)px\)/.exec(element.style.filter)?.[1] ?? 0);
}

/** The opacity each gradient stop (or ring) ends up with: its own times the element's. */
function drawnOpacities(element: HTMLElement): number[] {
  // Discs carry their colours in a gradient background and rings in a border, so one of the two is
  // empty.
  const source = element.style.background || element.style.border;
  const alphas = [...source.matchAll(/rgba\(\d+, \d+, \d+, ([\d.]+)\)/g)].map((m) => Number(m[1]));
  // An unset opacity is an empty string and counts as 1, while "0" is a non-empty string and stays
  // 0.
  return alphas.map((a) => a * Number(element.style.opacity || 1));
}

function expectedOpacities(layer: OrbLayer): number[] {
  return (layer.kind === "ring" ? [layer.color] : layer.colors).map((c) => c.opacity);
}

describe("a still orb", () => {
  // Mist is left out because its plan splits one layer in two, so its elements do not pair up one
  // to one with the tables' layers.
  it.each(BreathingOrbStyle.values.filter((s) => s.id !== "mist"))(
    "in the %s style is drawn exactly at glow 0.28 and breath scale 0.92",
    (style) => {
      const { container } = render(
        <BreathingOrb controller={controller} styleOverride={style} size={200} animating={false} />,
      );
      // Taken from the drawing tables, not from the plan, so the plan's split into full-glow
      // colours and a layer opacity is itself under test.
      const expected = orbLayers(BreathingOrbPalette.fromTheme(stone), style, 0.28, 0.92, 200);
      const elements = layerElements(container);
      expect(elements).toHaveLength(expected.length);
      elements.forEach((element, i) => {
        const layer = expected[i] as OrbLayer;
        expect(scaleOf(element)).toBeCloseTo(layer.scale, 6);
        expect(blurOf(element)).toBeCloseTo(layer.blur, 2);
        expect(Number.parseFloat(element.style.width)).toBeCloseTo(layer.diameter, 4);
        // Each colour is drawn at its full-glow opacity times the layer's frame opacity; the
        // product must come back to the table's value at glow 0.28, to within 0.0005.
        expect(drawnOpacities(element)).toEqual(expectedOpacities(layer).map((o) => expect.closeTo(o, 3)));
      });
    },
  );

  it("in the mist style draws its unevenly fading core as a fixed and a fading part that add up", () => {
    const { container } = render(
      <BreathingOrb
        controller={controller}
        styleOverride={BreathingOrbStyle.mist}
        size={206}
        animating={false}
      />,
    );
    const expected = orbLayers(BreathingOrbPalette.fromTheme(stone), BreathingOrbStyle.mist, 0.28, 0.92, 206);
    const elements = layerElements(container);
    // One more element than the tables have layers: table layer 2 is drawn as elements 2 and 3,
    // and later layers move up by one.
    expect(elements).toHaveLength(expected.length + 1);
    const [fixed, fading] = [elements[2] as HTMLElement, elements[3] as HTMLElement];
    // Added stop by stop: the fixed part holds each stop's opacity at no glow, and the fading part
    // adds its growth up to the current glow.
    const sum = drawnOpacities(fixed).map((a, i) => a + (drawnOpacities(fading)[i] ?? 0));
    expect(sum).toEqual(expectedOpacities(expected[2] as OrbLayer).map((o) => expect.closeTo(o, 3)));
    // The core is 0.96 of the breath scale, so 0.8832 here; the fixed part keeps its opacity but
    // still has to swell with the breath.
    expect(scaleOf(fixed)).toBeCloseTo(0.96 * 0.92, 6);
  });

  it("starts no animation", () => {
    const animate = vi.spyOn(HTMLElement.prototype, "animate");
    render(<BreathingOrb controller={controller} size={120} animating={false} />);
    expect(animate).not.toHaveBeenCalled();
  });

  it("takes the selected theme and style, or the overrides", () => {
    const petal = TavTheme.fromID("petal");
    const { container, rerender } = render(
      <BreathingOrb
        controller={{ theme: petal, orbStyle: BreathingOrbStyle.luminous }}
        size={100}
        animating={false}
      />,
    );
    const orb = container.firstElementChild as HTMLElement;
    expect(orb.dataset.orbStyle).toBe("luminous");
    // luminous's core is white then "light": petal's light is 0xEAB8BD.
    expect(layerElements(container)[1]?.style.background).toContain("rgba(234, 184, 189");
    // Rerendering keeps the same root element, so `orb` stays valid and shows the new attributes.
    rerender(
      <BreathingOrb
        controller={{ theme: petal, orbStyle: BreathingOrbStyle.luminous }}
        size={100}
        animating={false}
        styleOverride={BreathingOrbStyle.softDisc}
        themeOverride={stone}
      />,
    );
    expect(orb.dataset.orbStyle).toBe("softDisc");
    // The string stops before the opacity, so only the colour is compared: stone's from the
    // override, although the controller still says petal.
    expect(layerElements(container)[0]?.style.background).toContain("rgba(150, 168, 161");
  });

  it("is a square of its size that lets its layers reach beyond it", () => {
    const { container } = render(<BreathingOrb controller={controller} size={156} animating={false} />);
    const orb = container.firstElementChild as HTMLElement;
    expect(orb.style.width).toBe("156px");
    expect(orb.style.height).toBe("156px");
    // Layers wider than the orb get a negative offset, for example (156 - 180) / 2 = -12 px for
    // one of 180, so clipping here would cut their soft edges.
    expect(orb.style.overflow).toBe("");
    expect(orb.getAttribute("aria-hidden")).toBe("true");
  });
});

describe("a breathing orb", () => {
  /** The keyframe a held animation shows at `seconds` into the cycle. */
  function heldAt(keyframes: Keyframe[], seconds: number): Keyframe | undefined {
    // Mirrors "step-end" easing, where the last keyframe at or before the moment is the one
    // showing. 2.9 s is offset 0.426, which falls between the hold's start at 0.412 (2.8 s) and
    // the next phase at 0.471 (3.2 s). The keyframes must be in rising order.
    return keyframes.findLast((k) => (k.offset as number) <= seconds / 6.8);
  }

  it("runs one 6.8-second repeating animation per layer, sampled from the breathing cycle", async () => {
    const animate = vi.spyOn(HTMLElement.prototype, "animate");
    render(<BreathingOrb controller={controller} size={180} animating />);
    await nextTask();
    expect(animate).toHaveBeenCalledTimes(5);
    for (const [, options] of animate.mock.calls) {
      expect(options).toMatchObject({ duration: breathingCycleMs, iterations: Number.POSITIVE_INFINITY });
    }
    // The classic style's scale follows the glow alone: 1.06 all through the hold.
    const keyframes = animate.mock.calls[1]?.[0] as Keyframe[];
    expect(heldAt(keyframes, 2.9)?.transform).toBe("scale(1.06)");
    expect(heldAt(keyframes, 3.1)?.transform).toBe("scale(1.06)");
    const offsets = keyframes.map((k) => k.offset as number);
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBe(1);
    // The Web Animations API throws on keyframes whose offsets run backwards.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
  });

  it.each(BreathingOrbStyle.values)(
    "in the %s style animates only transform and opacity, which the compositor runs",
    (style) => {
      const plan = planOrb(BreathingOrbPalette.fromTheme(stone), style, 200);
      plan.layers.forEach((_, index) => {
        // The full key list is compared, so adding a `filter` keyframe fails here; a breathing
        // layer's blur stays fixed instead.
        for (const frame of layerKeyframes(plan, index))
          expect(Object.keys(frame).sort()).toEqual(["easing", "offset", "opacity", "transform"]);
      });
    },
  );

  it("keyframes follow the cycle: the mist outer disc at 4.8 s is near glow 0.5 and scale 0.99", () => {
    const plan = planOrb(BreathingOrbPalette.fromTheme(stone), BreathingOrbStyle.mist, 206);
    const at = heldAt(layerKeyframes(plan, 0), 4.8);
    const { g, k } = breathingCycle(4.8);
    // Keyframe scales are rounded to four decimals, which on a radius of 103 is about 0.005 px;
    // the 0.01 added to the limit below covers it.
    const scale = Number(/scale\(([^)]+)\)/.exec(String(at?.transform))?.[1]);
    // Held from the middle of its step, so at most half a step away: the edge (radius 103) within 0.75 px.
    expect(Math.abs(scale - k) * 103).toBeLessThanOrEqual(largestStepPx / 2 + 0.01);
    // The table opacity is divided by its full-glow value, 0.72 + 0.42 = 1.14. At glow 0.5 that is
    // 0.93 / 1.14, about 0.816.
    expect(Number(at?.opacity)).toBeCloseTo((0.72 + 0.42 * g) / 1.14, 2);
  });

  // The mist outer disc's blur runs from 6.8 (no glow) down to 4.8 (full glow), on a base of 206.
  it.each([
    ["mist outer disc", BreathingOrbStyle.mist, 0, 4.8, 6.8],
    ["mist inner ring", BreathingOrbStyle.mist, 4, 6, 7.2],
    ["luminous outer disc", BreathingOrbStyle.luminous, 0, 5.8, 8],
    ["softDisc halo, whose blur never changes", BreathingOrbStyle.softDisc, 0, 18, 18],
  ])("the %s keeps one blur from its range while it breathes", (_, style, index, sharpest, softest) => {
    const palette = BreathingOrbPalette.fromTheme(stone);
    // The index counts planned layers, not table layers: mist's inner ring is 4 because the split
    // core takes 2 and 3.
    const layer = planOrb(palette, style, 206).layers[index];
    const base =
      style === BreathingOrbStyle.luminous ? 214 : style === BreathingOrbStyle.softDisc ? 222 : 206;
    // Undoes the scaling from the style's base size to 206, so the blur can be compared with the
    // table's own numbers. A luminous blur of 8 on base 214 is 7.70 at size 206, and times 214 /
    // 206 is 8 again. A missing layer gives NaN, which fails the checks.
    const blur = ((layer?.breathingBlur ?? Number.NaN) * base) / 206;
    expect(blur).toBeGreaterThanOrEqual(sharpest - 1e-9);
    expect(blur).toBeLessThanOrEqual(softest + 1e-9);
    // With a constant blur the average equals the midpoint, 18, so the strict comparison would
    // fail.
    if (sharpest !== softest) {
      // Weighted by how much the layer shows, and it shows most at full glow, where it is sharpest.
      expect(blur).toBeLessThan((sharpest + softest) / 2);
    }
  });

  it("draws a breathing layer at its fixed blur and a still one at the still orb's blur", () => {
    // The effect needs only `currentTime` and `cancel` from an animation; it reads `finished`
    // optionally, so the fake leaves it out.
    vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(
      () => ({ currentTime: 0, cancel() {} }) as unknown as Animation,
    );
    const mist = { theme: stone, orbStyle: BreathingOrbStyle.mist };
    const { container, rerender } = render(<BreathingOrb controller={mist} size={206} animating />);
    const [outer] = planOrb(BreathingOrbPalette.fromTheme(stone), BreathingOrbStyle.mist, 206).layers;
    const element = () => layerElements(container)[0] as HTMLElement;
    expect(blurOf(element())).toBeCloseTo(outer?.breathingBlur ?? Number.NaN, 2);
    rerender(<BreathingOrb controller={mist} size={206} animating={false} />);
    // The blur falls by 2 from no glow to full glow, so at the still glow it is 6.8 - 0.56 = 6.24.
    expect(blurOf(element())).toBeCloseTo(6.8 - 2 * 0.28, 2);
  });

  it("starts breathing a task after it is drawn while its steps are new, at once after that", async () => {
    const animate = vi.spyOn(HTMLElement.prototype, "animate");
    // No other test here may breathe a classic stone orb at size 174, or its steps would be known
    // and it would start at once.
    const first = render(<BreathingOrb controller={controller} size={174} animating />);
    expect(animate).not.toHaveBeenCalled();
    // Gone before that task: nothing is started for it.
    first.unmount();
    await nextTask();
    expect(animate).not.toHaveBeenCalled();
    // The cancelled task never worked out the steps, so this orb has to wait a task as well.
    const { container } = render(<BreathingOrb controller={controller} size={174} animating />);
    await nextTask();
    expect(animate).toHaveBeenCalledTimes(5);
    expect(layerElements(container).map(blurOf)).toEqual(
      planOrb(BreathingOrbPalette.fromTheme(stone), controller.orbStyle, 174).layers.map((layer) =>
        expect.closeTo(layer.breathingBlur, 2),
      ),
    );
    cleanup();
    render(<BreathingOrb controller={controller} size={174} animating />);
    // Checked without waiting: the plan is reused with its steps, so the layout effect starts the
    // second five animations during the render.
    expect(animate).toHaveBeenCalledTimes(10);
  });

  it("stops when it goes still and resumes from where it stopped", async () => {
    const started: { currentTime: number | null }[] = [];
    const cancelled: number[] = [];
    vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(() => {
      // Starts at null, so the zeros checked below can only come from the orb setting the start
      // phase.
      const animation = {
        currentTime: null as number | null,
        cancel: () => cancelled.push(1),
      };
      started.push(animation);
      return animation as unknown as Animation;
    });
    const { rerender, unmount } = render(<BreathingOrb controller={controller} size={100} animating />);
    await nextTask();
    expect(started.map((a) => a.currentTime)).toEqual([0, 0, 0, 0, 0]);
    // Two full cycles and 1234 ms: 14834 % 6800 = 1234, so the orb must resume at the phase and
    // not at the total time.
    for (const a of started) a.currentTime = 2 * breathingCycleMs + 1234;
    rerender(<BreathingOrb controller={controller} size={100} animating={false} />);
    expect(cancelled).toHaveLength(5);
    rerender(<BreathingOrb controller={controller} size={100} animating />);
    // The steps are known by now, so the animations restart within the rerender and no task is
    // awaited.
    expect(started.slice(5).map((a) => a.currentTime)).toEqual([1234, 1234, 1234, 1234, 1234]);
    unmount();
    expect(cancelled).toHaveLength(10);
  });
});
