import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";

/** The 1-pixel line between rows, starting `inset` points from the leading edge; decoration only. */
export function RowDivider({ inset }: { inset: number }) {
  const theme = useTaviroTheme();
  return (
    <div
      aria-hidden="true"
      data-row-divider={inset}
      style={{ height: 1, marginLeft: inset, background: css(theme.roles.borderColor), flex: "none" }}
    />
  );
}
