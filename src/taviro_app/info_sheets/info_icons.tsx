/*
 * Adds the icons that the sheets need beyond the stock outlines. The custom shapes go through
 * createLucideIcon, so they take the same size and colour props as library icons, while the filled
 * variants are thin wrappers that set a fill.
 */
import { createLucideIcon, type LucideProps, MessageCircle } from "lucide-react";
import type { TavIcon } from "../components";

export { InfoShieldIcon } from "../components";

/** A lotus of three petals on one base, filled. */
const LotusShape = createLucideIcon("taviro-filled-lotus", [
  ["path", { d: "M12 20c-2.6-3.2-2.6-9.4 0-13.5 2.6 4.1 2.6 10.3 0 13.5Z", key: "centre" }],
  ["path", { d: "M12 20c-4.6-.3-8-3.6-8.4-8.6 3.9.1 6.6 2.5 8.4 8.6Z", key: "left" }],
  ["path", { d: "M12 20c4.6-.3 8-3.6 8.4-8.6-3.9.1-6.6 2.5-8.4 8.6Z", key: "right" }],
]);

export function FilledLotusIcon(props: LucideProps) {
  // The fill stands before the spread, so a caller's own fill replaces it.
  return <LotusShape fill="currentColor" {...props} />;
}

/** A figure seated cross-legged, hands resting on the knees. */
export const MeditatingFigureIcon: TavIcon = createLucideIcon("taviro-meditating-figure", [
  ["circle", { cx: "12", cy: "4.5", r: "2", key: "head" }],
  ["path", { d: "M5 14l3.6-3.6a3 3 0 0 1 2.1-.9h2.6a3 3 0 0 1 2.1.9L19 14", key: "arms" }],
  ["path", { d: "M12 9.5v4.5", key: "body" }],
  ["path", { d: "M4 19.5c2.2-2.3 5-3.5 8-3.5s5.8 1.2 8 3.5", key: "legs" }],
  ["path", { d: "M8.5 19.5h7", key: "feet" }],
]);

/** A speech bubble, filled. */
export function FilledChatBubbleIcon(props: LucideProps) {
  // Lucide draws outlines with no fill; currentColor makes the inside follow the text colour as
  // the stroke does.
  return <MessageCircle fill="currentColor" {...props} />;
}
