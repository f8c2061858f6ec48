import { type CSSProperties, useLayoutEffect, useMemo, useRef } from "react";
import type { BreathingOrbStyle, TavTheme } from "../../models";
import { css } from "../theme/colors";
import { radius } from "../theme/tokens";
import { breathingCycleMs, type OrbLayer, orbBlur } from "./breathing_math";
import { breathingFrame, breathingTiming, knowsBreathingSteps, layerKeyframes } from "./breathing_steps";
import { type LayerFrame, paletteFor, planOrb, stillFrame } from "./orb_animation";

export interface BreathingOrbProps {
  /** Source of the selected theme and orb style; the orb never changes it. */
  controller: { readonly theme: TavTheme; readonly orbStyle: BreathingOrbStyle };
  /** Side of the square the orb occupies, in pixels; the layers may reach beyond it. */
  size: number;
  styleOverride?: BreathingOrbStyle;
  themeOverride?: TavTheme;
  /** Whether the orb breathes; a still orb is drawn at glow 0.28 and breath scale 0.92. */
  animating: boolean;
  /** Where in the cycle (ms) the breathing starts when the orb is first shown; 0 unless given. */
  startPhaseMs?: number;
  "data-testid"?: string;
  className?: string;
  style?: CSSProperties;
}

function shapeStyle(layer: OrbLayer, size: number, frame: LayerFrame): CSSProperties {
  const offset = (size - layer.diameter) / 2;
  const common: CSSProperties = {
    position: "absolute",
    left: offset,
    top: offset,
    width: layer.diameter,
    height: layer.diameter,
    borderRadius: radius.circle,
    boxSizing: "border-box",
    filter: orbBlur(frame.blur).filter,
    transform: `scale(${frame.scale})`,
    opacity: frame.opacity,
    willChange: "transform, opacity",
    pointerEvents: "none",
  };
  if (layer.kind === "ring") {
    return { ...common, border: `${layer.width}px solid ${css(layer.color.rgb, layer.color.opacity)}` };
  }
  const stops = layer.colors
    .map(
      (color, i) => `${css(color.rgb, color.opacity)} ${Number(((layer.stops[i] ?? 1) * 100).toFixed(3))}%`,
    )
    .join(", ");
  return { ...common, background: `radial-gradient(circle closest-side, ${stops})` };
}

/** Runs `fn` in a task of its own, after whatever the page has queued; not a timer, which a test may hold. */
function inNextTask(fn: () => void): { cancel(): void } {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) fn();
  };
  channel.port2.postMessage(null);
  return {
    cancel() {
      cancelled = true;
      channel.port1.close();
    },
  };
}

/**
 * The breathing figure: soft discs and rings in the theme's palette that swell and fade over a 6.8 s
 * cycle. The breathing runs as compositor animations of each layer, resuming where it stopped.
 */
export function BreathingOrb({
  controller,
  size,
  styleOverride,
  themeOverride,
  animating,
  startPhaseMs = 0,
  className,
  style,
  "data-testid": testId,
}: BreathingOrbProps) {
  const theme = themeOverride ?? controller.theme;
  const orbStyle = styleOverride ?? controller.orbStyle;
  const plan = useMemo(() => planOrb(paletteFor(theme), orbStyle, size), [theme, orbStyle, size]);
  const layerRefs = useRef<(HTMLDivElement | null)[]>([]);
  const phaseMs = useRef(startPhaseMs);

  useLayoutEffect(() => {
    if (!animating) return;
    const running: Animation[] = [];
    const start = () => {
      plan.layers.forEach((_, index) => {
        const element = layerRefs.current[index];
        if (!element || typeof element.animate !== "function") return;
        const animation = element.animate(layerKeyframes(plan, index), breathingTiming);
        animation.currentTime = phaseMs.current;
        running.push(animation);
      });
    };
    // Working out a new plan's steps takes a slow phone some 40 ms: the orb then starts breathing in the
    // task after the one that draws it (showing its breathing form meanwhile), so that drawing a session
    // does not hold the page for that long too.
    const later = knowsBreathingSteps(plan) ? null : inNextTask(start);
    if (!later) start();
    return () => {
      later?.cancel();
      const time = Number(running[0]?.currentTime ?? phaseMs.current);
      phaseMs.current = Number.isFinite(time) ? time % breathingCycleMs : 0;
      for (const animation of running) {
        // Cancelling rejects `finished`; nobody waits on it.
        animation.finished?.catch(() => undefined);
        animation.cancel();
      }
    };
  }, [animating, plan]);

  return (
    <div
      className={className}
      data-testid={testId}
      data-orb-style={orbStyle.id}
      data-orb-animating={animating ? "true" : "false"}
      aria-hidden="true"
      style={{
        position: "relative",
        width: size,
        height: size,
        flex: "none",
        isolation: "isolate",
        willChange: "transform",
        pointerEvents: "none",
        ...style,
      }}
    >
      {plan.layers.map((layer, index) => (
        <div
          // The plan of one style never reorders, so the index is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed layer order
          key={index}
          ref={(element) => {
            layerRefs.current[index] = element;
          }}
          data-orb-layer={layer.shape.kind}
          style={shapeStyle(layer.shape, size, animating ? breathingFrame(layer) : stillFrame(layer))}
        />
      ))}
    </div>
  );
}
