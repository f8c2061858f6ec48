import type { ReactNode } from "react";
import { space } from "../theme/tokens";
import { type EdgeInsets, TavCard } from "./tav_card";
import { bareButton } from "./text";

export interface TappableCardProps {
  onPress: () => void;
  /** `data-testid` of the button that covers the card. */
  testId?: string;
  /** Ids of the texts that name the button, in reading order. */
  labelledBy: readonly string[];
  describedBy?: readonly string[];
  padding?: EdgeInsets;
  children: ReactNode;
}

/**
 * A card that reacts to a tap as a whole. One button covers it and is named by the card's own texts, so
 * assistive technology meets a single control rather than loose texts.
 */
export function TappableCard({
  onPress,
  testId,
  labelledBy,
  describedBy,
  padding,
  children,
}: TappableCardProps) {
  return (
    <TavCard padding={padding ?? space[4.5]}>
      <button
        type="button"
        className="tav-ink"
        data-testid={testId}
        aria-labelledby={labelledBy.join(" ")}
        aria-describedby={describedBy && describedBy.length > 0 ? describedBy.join(" ") : undefined}
        onClick={onPress}
        style={{ ...bareButton, position: "absolute", inset: 0, borderRadius: 21, overflow: "hidden" }}
      />
      <div style={{ position: "relative", pointerEvents: "none" }}>{children}</div>
    </TavCard>
  );
}
