/*
 * Translates the icon name carried by a badge into a lucide drawing with two flags, filled and
 * mirrored. Badge data holds just the name, a plain string, and badgeIconGlyph looks it up in one
 * frozen table when something has to be drawn.
 */
import {
  AudioLines,
  Calendar1,
  CalendarDays,
  Circle,
  CloudLightning,
  Coffee,
  Droplet,
  GalleryHorizontalEnd,
  History,
  Hourglass,
  InfinityIcon,
  Leaf,
  type LucideIcon,
  Moon,
  MoonStar,
  PersonStanding,
  RotateCcw,
  Sparkles,
  Sun,
  Sunrise,
  Undo2,
  VolumeX,
  Waves,
} from "lucide-react";

/** What a badge's icon depicts; `badgeIconGlyph` gives the drawing for each subject. */
export type BadgeIcon =
  | "outlinedCircle"
  | "filledCircleReplay"
  | "sparkles"
  | "equaliserBars"
  | "monthCalendar"
  | "crescentMoon"
  | "steamingCup"
  | "hourglass"
  | "wavyWater"
  | "infinity"
  | "sunOnHorizon"
  | "sun"
  | "nightLightMoon"
  | "boxedOne"
  | "cardCarousel"
  | "standingFigure"
  | "thundercloud"
  | "waterDrop"
  | "mutedSpeaker"
  | "filledCircle"
  | "leaf"
  | "mirroredCrescentMoon"
  | "uTurnArrow"
  | "clockBackwards";

/** A drawn icon: the glyph, whether its shape is filled with the stroke colour, and whether it is flipped. */
export interface BadgeIconGlyph {
  readonly Glyph: LucideIcon;
  readonly filled: boolean;
  readonly mirrored: boolean;
}

/**
 * Each entry is frozen on its own, because freezing the table below does not reach into its values
 * and callers are handed the shared object itself.
 */
const glyph = (Glyph: LucideIcon, filled = false, mirrored = false): BadgeIconGlyph =>
  Object.freeze({ Glyph, filled, mirrored });

/**
 * The Record type demands an entry for each BadgeIcon name, so a new name without a drawing does
 * not compile. Circle and Moon each serve two names, told apart by the flags: filledCircle sets
 * filled, mirroredCrescentMoon sets mirrored.
 */
const glyphs: Readonly<Record<BadgeIcon, BadgeIconGlyph>> = Object.freeze({
  outlinedCircle: glyph(Circle),
  filledCircleReplay: glyph(RotateCcw),
  sparkles: glyph(Sparkles),
  equaliserBars: glyph(AudioLines),
  monthCalendar: glyph(CalendarDays),
  crescentMoon: glyph(Moon),
  steamingCup: glyph(Coffee),
  hourglass: glyph(Hourglass),
  wavyWater: glyph(Waves),
  infinity: glyph(InfinityIcon),
  sunOnHorizon: glyph(Sunrise),
  sun: glyph(Sun),
  nightLightMoon: glyph(MoonStar),
  boxedOne: glyph(Calendar1),
  cardCarousel: glyph(GalleryHorizontalEnd),
  standingFigure: glyph(PersonStanding),
  thundercloud: glyph(CloudLightning),
  waterDrop: glyph(Droplet),
  mutedSpeaker: glyph(VolumeX),
  filledCircle: glyph(Circle, true),
  leaf: glyph(Leaf),
  mirroredCrescentMoon: glyph(Moon, false, true),
  uTurnArrow: glyph(Undo2),
  clockBackwards: glyph(History),
});

export function badgeIconGlyph(icon: BadgeIcon): BadgeIconGlyph {
  return glyphs[icon];
}
