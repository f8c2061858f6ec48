import { Circle, createLucideIcon, type LucideProps, Sparkles } from "lucide-react";
import { useId } from "react";
import type { BreathingOrbStyle } from "../../models";
import { FilledCircleIcon, type TavIcon } from "../components";

export { themeIconFor } from "../practice/theme_icons";

/** A shield holding the information mark. */
export const InfoShieldIcon: TavIcon = createLucideIcon("taviro-info-shield", [
  [
    "path",
    {
      d: "M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z",
      key: "shield",
    },
  ],
  ["path", { d: "M12 16v-4", key: "stem" }],
  ["path", { d: "M12 8h.01", key: "dot" }],
]);

/** A soft circle whose edge fades out, drawn as a filled centre inside two faint halos. */
export function BlurredCircleIcon({ size = 24, color = "currentColor", style }: LucideProps) {
  const gradientId = useId();
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      aria-hidden="true"
      data-icon="blurred-circle"
    >
      <defs>
        <radialGradient id={gradientId}>
          <stop offset="0%" stopColor={color} stopOpacity={0.95} />
          <stop offset="55%" stopColor={color} stopOpacity={0.6} />
          <stop offset="100%" stopColor={color} stopOpacity={0} />
        </radialGradient>
      </defs>
      <circle cx={12} cy={12} r={10.5} fill={`url(#${gradientId})`} />
    </svg>
  );
}

/** The settings row's icon for an orb style. */
export function orbStyleIconFor(style: BreathingOrbStyle): TavIcon {
  switch (style.id) {
    case "mist":
      return BlurredCircleIcon;
    case "softDisc":
      return FilledCircleIcon;
    case "classic":
      return Circle;
    case "luminous":
      return Sparkles;
  }
}
