import { useT } from "../app_context";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";

/**
 * An indeterminate circular progress indicator. The same drawing is written into index.html, so the
 * screen looks the same before and after the scripts have loaded.
 */
export function CircularProgress({ size = 34, strokeWidth = 2 }: { size?: number; strokeWidth?: number }) {
  const theme = useTaviroTheme();
  const t = useT();
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="tav-spinner"
      role="progressbar"
      aria-label={t("正在加载", "Loading")}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color: css(theme.scheme.primary) }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
