/*
 * Draws the rounded surface that grouped rows and tappable cards are built on. Colours are worked
 * out from the current theme at each render, and spacing goes through one helper that turns a
 * number or four separate sides into CSS.
 */
import type { CSSProperties, ReactNode } from "react";
import { css, withOpacity } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space } from "../theme/tokens";

export type EdgeInsets = number | { top: number; right: number; bottom: number; left: number };

/**
 * Sides follow CSS order: { top: 4, right: 8, bottom: 12, left: 16 } gives "4px 8px 12px 16px".
 */
export function paddingOf(insets: EdgeInsets): string {
  if (typeof insets === "number") return `${insets}px`;
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export interface TavCardProps {
  children?: ReactNode;
  /** Inner spacing; most cards use 18. */
  padding?: EdgeInsets;
  /** Corner radius; most cards use 22. */
  radius?: number;
  /** Raised cards cast one soft shadow. */
  raised?: boolean;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/** The rounded translucent card most content sits on. It never clips its child. */
export function TavCard({
  children,
  padding = space[4.5],
  radius = 22,
  raised = true,
  testId,
  className,
  style,
}: TavCardProps) {
  const { brightness, roles } = useTaviroTheme();
  const fill = brightness === "dark" ? 0xff202622 : 0xffffffff;
  const shadow = withOpacity(0xff000000, brightness === "dark" ? 0.16 : 0.06);
  // The relative position anchors the absolutely placed button of TappableCard to this card's
  // edges. The caller's style is spread last, so it can replace that or any other value set here.
  return (
    <div
      data-testid={testId}
      className={className}
      style={{
        position: "relative",
        boxSizing: "border-box",
        background: css(fill, 0.88),
        border: `1px solid ${css(roles.borderColor)}`,
        borderRadius: radius,
        padding: paddingOf(padding),
        boxShadow: raised ? `0 10px 18px 0 ${css(shadow)}` : "none",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
