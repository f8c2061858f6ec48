/*
 * Supplies icons for settings rows: it draws one itself, passes on two from the components, and
 * maps an orb style to its icon.
 */
import { Circle, type LucideProps, Sparkles } from "lucide-react";
import { useId } from "react";
import type { BreathingOrbStyle } from "../../models";
import { FilledCircleIcon, type TavIcon } from "../components";

export { InfoShieldIcon } from "../components";
export { themeIconFor } from "../components/theme_icons";

/** A soft circle whose edge fades out, drawn as a filled centre inside two faint halos. */
export function BlurredCircleIcon({ size = 24, color = "currentColor", style }: LucideProps) {
  // Gradient identifiers are shared by the whole document, so each icon needs its own. With a
  // fixed one, two icons of different colours could both be filled from the first gradient.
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
  // There is no default branch, so a new style needs its own case here to have an icon.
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
