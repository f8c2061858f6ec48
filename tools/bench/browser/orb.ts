import { type CSSProperties, createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { BreathingOrbStyle, TavTheme } from "../../../src/models";
import {
  BreathingOrb,
  BreathingOrbPalette,
  breathingCycle,
  type OrbLayer,
  orbBlur,
  orbLayers,
} from "../../../src/taviro_app/orb";
import { planOrb } from "../../../src/taviro_app/orb/orb_animation";
import { css } from "../../../src/taviro_app/theme/colors";
import type { BrowserBench } from "./bench_api";

// The orb alone on a plain screen: the shipped component breathing, or a reference drawing of one frame
// made straight from the layer tables (exact blur, colours and scale for that instant).

/** Where both drawings sit, so screenshots of one clip compare pixel for pixel. */
const orbStage = { left: 0, top: 0, width: 600, height: 600, background: "#f6f4ef" };

let root: Root | null = null;
let observer: MutationObserver | null = null;
let mutations = 0;

function stage(): HTMLElement {
  let element = document.getElementById("orb-stage");
  if (!element) {
    element = document.createElement("div");
    element.id = "orb-stage";
    document.body.appendChild(element);
  }
  Object.assign(element.style, {
    position: "fixed",
    left: `${orbStage.left}px`,
    top: `${orbStage.top}px`,
    width: `${orbStage.width}px`,
    height: `${orbStage.height}px`,
    background: orbStage.background,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  });
  return element;
}

function clear(): HTMLElement {
  observer?.disconnect();
  observer = null;
  root?.unmount();
  root = null;
  const element = stage();
  root = createRoot(element);
  return element;
}

/** Mounts the shipped orb and starts counting every change React or anything else makes under it. */
const orbMount: BrowserBench = async (params) => {
  const element = clear();
  const orbStyle = BreathingOrbStyle.fromID(String(params.style ?? "mist"));
  const theme = TavTheme.fromID(String(params.theme ?? "stone"));
  const size = Number(params.size ?? 288);
  flushSync(() =>
    root?.render(
      createElement(BreathingOrb, {
        controller: { theme, orbStyle },
        size,
        animating: params.animating !== false,
      }),
    ),
  );
  mutations = 0;
  observer = new MutationObserver((records) => {
    mutations += records.length;
  });
  observer.observe(element, { subtree: true, attributes: true, childList: true, characterData: true });
  const animations = document.getAnimations();
  return { layers: element.querySelectorAll("[data-orb-layer]").length, animations: animations.length };
};

/** Changes seen under the orb since it was mounted (zero when the breathing never goes through React). */
const orbMutations: BrowserBench = async () => ({ mutations });

/** Stops every animation at `seconds` into the breathing cycle, as the compositor would draw it then. */
const orbFreeze: BrowserBench = async (params) => {
  const ms = Number(params.seconds ?? 0) * 1000;
  for (const animation of document.getAnimations()) {
    animation.pause();
    animation.currentTime = ms;
  }
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return { ms };
};

function referenceStyle(layer: OrbLayer, size: number): CSSProperties {
  const offset = (size - layer.diameter) / 2;
  const common: CSSProperties = {
    position: "absolute",
    left: offset,
    top: offset,
    width: layer.diameter,
    height: layer.diameter,
    borderRadius: "50%",
    boxSizing: "border-box",
    filter: orbBlur(layer.blur).filter,
    transform: `scale(${layer.scale})`,
    // Composited like the shipped orb's layers, so both drawings take the same raster path.
    willChange: "transform, opacity",
  };
  if (layer.kind === "ring") {
    return { ...common, border: `${layer.width}px solid ${css(layer.color.rgb, layer.color.opacity)}` };
  }
  const stops = layer.colors.map((c, i) => `${css(c.rgb, c.opacity)} ${(layer.stops[i] ?? 1) * 100}%`);
  return { ...common, background: `radial-gradient(circle closest-side, ${stops.join(", ")})` };
}

/** The fixed blur the shipped orb gives each layer of the tables (a layer split in two keeps one blur). */
function breathingBlursByTableLayer(
  palette: BreathingOrbPalette,
  orbStyle: BreathingOrbStyle,
  size: number,
): number[] {
  const blurs: number[] = [];
  const plan = planOrb(palette, orbStyle, size);
  plan.layers.forEach((planned, i) => {
    const previous = plan.layers[i - 1]?.shape;
    const same = previous?.kind === planned.shape.kind && previous?.diameter === planned.shape.diameter;
    if (!same) blurs.push(planned.breathingBlur);
  });
  return blurs;
}

/**
 * One frame drawn from the layer tables at `seconds` into the cycle (or at glow `g` and breath scale `k`),
 * every value exact for that instant; with `fixedBlur`, each layer keeps the shipped orb's fixed blur.
 */
const orbReference: BrowserBench = async (params) => {
  clear();
  const orbStyle = BreathingOrbStyle.fromID(String(params.style ?? "mist"));
  const palette = BreathingOrbPalette.fromTheme(TavTheme.fromID(String(params.theme ?? "stone")));
  const size = Number(params.size ?? 288);
  const fixedBlurs = breathingBlursByTableLayer(palette, orbStyle, size);
  const { g, k } =
    params.seconds === undefined
      ? { g: Number(params.g), k: Number(params.k) }
      : breathingCycle(Number(params.seconds));
  const exact = orbLayers(palette, orbStyle, g, k, size);
  const layers = params.fixedBlur
    ? exact.map((layer, i) => ({ ...layer, blur: fixedBlurs[i] ?? layer.blur }))
    : exact;
  flushSync(() =>
    root?.render(
      createElement(
        "div",
        {
          style: {
            position: "relative",
            width: size,
            height: size,
            isolation: "isolate",
            willChange: "transform",
          },
        },
        ...layers.map((layer, i) => createElement("div", { key: i, style: referenceStyle(layer, size) })),
      ),
    ),
  );
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return { layers: layers.length, g, k };
};

async function pixels(base64: string): Promise<Uint8ClampedArray> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas");
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

/**
 * Mean and largest absolute difference per colour channel (0–255) between two PNG screenshots, over the
 * pixels that either drawing changes from the plain stage (so the empty margin does not dilute it).
 */
const imageDifference: BrowserBench = async (params) => {
  const a = await pixels(String(params.a));
  const b = await pixels(String(params.b));
  if (a.length !== b.length) throw new Error("The screenshots differ in size");
  const plain = [0xf6, 0xf4, 0xef];
  let sum = 0;
  let largest = 0;
  let covered = 0;
  for (let i = 0; i < a.length; i += 4) {
    let drawn = false;
    for (let c = 0; c < 3; c++) {
      if ((a[i + c] ?? 0) !== plain[c] || (b[i + c] ?? 0) !== plain[c]) drawn = true;
    }
    if (!drawn) continue;
    covered += 1;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs((a[i + c] ?? 0) - (b[i + c] ?? 0));
      sum += d;
      if (d > largest) largest = d;
    }
  }
  return { mean: covered ? sum / (covered * 3) : 0, largest, pixels: covered };
};

export const benches = {
  "orb-mount": orbMount,
  "orb-mutations": orbMutations,
  "orb-freeze": orbFreeze,
  "orb-reference": orbReference,
  "image-difference": imageDifference,
};
