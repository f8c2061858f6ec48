import { Lock } from "lucide-react";
import { type BadgeDefinition, type BadgeIconGlyph, badgeIconGlyph } from "../insights";
import { type Argb, css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";

export interface BadgeIconBoxProps {
  /** The badge whose icon an unlocked box shows. */
  definition?: BadgeDefinition;
  /** Drawn instead of the badge's own icon (the all-unlocked row has no badge). */
  glyph?: BadgeIconGlyph;
  color: Argb;
  unlocked: boolean;
}

/** The 44-pixel square of a badge: its icon in the category colour once unlocked, a lock before. */
export function BadgeIconBox({ definition, glyph, color, unlocked }: BadgeIconBoxProps) {
  const theme = useTaviroTheme();
  const tint = unlocked ? color : theme.roles.textTertiary;
  const drawn = glyph ?? (definition ? badgeIconGlyph(definition.icon) : null);
  const Glyph = unlocked && drawn ? drawn.Glyph : Lock;
  return (
    <div
      aria-hidden="true"
      data-badge-icon={unlocked ? "unlocked" : "locked"}
      style={{
        flex: "none",
        width: 44,
        height: 44,
        boxSizing: "border-box",
        borderRadius: 13,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: css(tint, unlocked ? 0.16 : 0.08),
        border: `1px solid ${css(tint, 0.16)}`,
        color: css(tint),
      }}
    >
      <Glyph
        size={22}
        strokeWidth={2}
        fill={unlocked && drawn?.filled ? "currentColor" : "none"}
        style={unlocked && drawn?.mirrored ? { transform: "scaleX(-1)" } : undefined}
      />
    </div>
  );
}
