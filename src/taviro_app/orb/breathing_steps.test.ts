/*
 * Checks the held steps that stand in for the smooth breathing, using plans built directly,
 * without rendering. Each test takes the steps of a plan and measures them with `stepSize`, where
 * 1 is the largest allowed change, or checks when they start. Held frames are compared both with
 * their neighbours and with the exact drawing at the same moment.
 */
import { describe, expect, it } from "vitest";
import { BreathingOrbStyle, TavTheme } from "../../models";
import { breathingCycle, breathingCycleMs } from "./breathing_math";
import { breathingSteps, layerKeyframes, stepSize } from "./breathing_steps";
import { type LayerFrame, type OrbPlan, paletteFor, planOrb } from "./orb_animation";

const palette = paletteFor(TavTheme.fromID("stone"));
const styles = BreathingOrbStyle.values;

function exactFrames(plan: OrbPlan, ms: number): LayerFrame[] {
  const { g, k } = breathingCycle(ms / 1000);
  const tables = plan.tablesAt(g, k);
  return plan.layers.map((layer) => layer.frameIn(tables));
}

/**
 * Finds the step showing at `ms` as the browser would: the last one already begun. This relies on
 * the steps being in rising order.
 */
function heldFrames(plan: OrbPlan, ms: number): readonly LayerFrame[] {
  const steps = breathingSteps(plan);
  const step = steps.findLast((s) => s.startMs <= ms) ?? steps[0];
  return step?.frames ?? [];
}

describe("the breathing steps", () => {
  it.each(styles.map((s) => [s.id, s] as const))(
    "of the %s style change the drawing by no more than one allowance at a time",
    (_, style) => {
      const plan = planOrb(palette, style, 288);
      const steps = breathingSteps(plan);
      for (let i = 1; i < steps.length; i++) {
        const step = steps[i];
        // The glow steps up as the rest begins: that jump is the breath's own.
        if (step?.startMs === 6400) continue;
        // The slack is for phase borders: the last frame shown in a phase is never measured
        // against the first of the next, which lies up to 10 ms beyond the last instant searched.
        expect(stepSize(plan.layers, steps[i - 1]?.frames ?? [], step?.frames ?? [])).toBeLessThanOrEqual(
          1.05,
        );
      }
    },
  );

  it.each(styles.map((s) => [s.id, s] as const))(
    "of the %s style keep the drawing within one allowance of the exact one",
    (_, style) => {
      const plan = planOrb(palette, style, 288);
      let worst = 0;
      // Half the 10 ms search grid, so moments between the searched instants are measured too.
      for (let ms = 0; ms < breathingCycleMs; ms += 5) {
        worst = Math.max(worst, stepSize(plan.layers, heldFrames(plan, ms), exactFrames(plan, ms)));
      }
      expect(worst).toBeLessThanOrEqual(1);
    },
  );

  it.each(styles.map((s) => [s.id, s] as const))(
    "of the %s style hold still while the breath holds and start the rest on time",
    (_, style) => {
      const starts = breathingSteps(planOrb(palette, style, 288)).map((s) => s.startMs);
      expect(starts).toEqual(expect.arrayContaining([0, 2800, 3200, 6400]));
      // Nothing changes during the hold, so its phase yields just the step it begins with.
      expect(starts.filter((ms) => ms > 2800 && ms < 3200)).toEqual([]);
      expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    },
  );

  it("come less often for a smaller orb, whose layers move fewer pixels", () => {
    const large = breathingSteps(planOrb(palette, BreathingOrbStyle.luminous, 288)).length;
    // A scale change of 0.02 moves the edge of a 288 px disc by 2.88 px but that of a 148 px one
    // by 1.48 px, still within the 1.5 px allowance.
    const small = breathingSteps(planOrb(palette, BreathingOrbStyle.luminous, 148)).length;
    expect(small).toBeLessThan(large);
  });

  it("give every layer keyframes at the same offsets, each held until the next", () => {
    const plan = planOrb(palette, BreathingOrbStyle.mist, 206);
    const offsets = plan.layers.map((_, i) => layerKeyframes(plan, i).map((k) => k.offset));
    for (const layer of offsets) expect(layer).toEqual(offsets[0]);
    const frames = layerKeyframes(plan, 0);
    expect(frames[0]?.offset).toBe(0);
    expect(frames.at(-1)?.offset).toBe(1);
    // The closing keyframe repeats the last step, so the cycle ends without an extra change.
    expect(frames.at(-1)?.transform).toBe(frames.at(-2)?.transform);
    expect(new Set(frames.map((k) => k.easing))).toEqual(new Set(["step-end"]));
  });
});
