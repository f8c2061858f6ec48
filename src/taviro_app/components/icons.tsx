import type { LucideProps } from "lucide-react";
import { Circle } from "lucide-react";
import type { ComponentType } from "react";

/** Any icon component drawn like a lucide icon (size, colour, stroke width). */
export type TavIcon = ComponentType<LucideProps>;

/** A filled circle. */
export function FilledCircleIcon(props: LucideProps) {
  return <Circle fill="currentColor" {...props} />;
}
