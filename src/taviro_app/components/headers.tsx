import { useContext } from "react";
import { NavigatorContext, useRouteScope } from "../navigation/navigation_context";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { BackButton } from "./buttons";
import { bareButton, oneLine, wrapping } from "./text";

export interface SheetHeaderProps {
  title: string;
  showBack?: boolean;
  onBack?: () => void;
  /** The trailing text button ("完成" / "Done"), which closes the sheet. */
  actionLabel: string;
  actionTestId?: string;
  backTestId?: string;
}

/** The top row of a sheet: optional back arrow, centred title, and the button that closes the sheet. */
export function SheetHeader({
  title,
  showBack = false,
  onBack,
  actionLabel,
  actionTestId,
  backTestId,
}: SheetHeaderProps) {
  const theme = useTaviroTheme();
  const route = useRouteScope();
  const navigator = useContext(NavigatorContext);
  const close = () => {
    if (route) route.close();
    else navigator?.maybePop();
  };
  const titleStyle = {
    ...wrapping,
    flex: "1 1 0",
    margin: 0,
    textAlign: "center" as const,
    ...textSize.sheetTitle,
    fontWeight: weight.heavy,
    color: css(theme.textColor),
  };
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        padding: `0 ${space[1]}px`,
        marginBottom: space[3],
        flex: "none",
      }}
    >
      <div style={{ width: 72, flex: "none", display: "flex", justifyContent: "flex-start" }}>
        {showBack && onBack ? <BackButton onPress={onBack} testId={backTestId} /> : null}
      </div>
      {route?.Title ? (
        <route.Title style={titleStyle}>{title}</route.Title>
      ) : (
        <h2 style={titleStyle}>{title}</h2>
      )}
      <div style={{ width: 72, flex: "none", display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          className="tav-ink tav-hit"
          data-testid={actionTestId}
          onClick={close}
          style={{
            ...bareButton,
            // Not clipped: its touch area reaches beyond the drawn pill.
            whiteSpace: "nowrap",
            maxWidth: 72,
            height: 40,
            padding: `0 ${space[3]}px`,
            borderRadius: radius.xl,
            ...textSize.label,
            fontWeight: weight.medium,
            color: css(theme.accent),
          }}
        >
          {actionLabel}
        </button>
      </div>
    </div>
  );
}

export interface SectionTitleProps {
  title: string;
  trailing?: string;
  testId?: string;
  /** The heading level: 2 directly under a tab's title, 3 (the default) under a sheet's or page's. */
  level?: 2 | 3;
}

/** A section heading, with an optional short text at its end. */
export function SectionTitle({ title, trailing, testId, level = 3 }: SectionTitleProps) {
  const theme = useTaviroTheme();
  const Heading = level === 2 ? "h2" : "h3";
  const titleStyle = {
    ...wrapping,
    // A heading block must not be squeezed to nothing in a column that overflows.
    flexShrink: 0,
    margin: 0,
    ...textSize.section,
    fontWeight: weight.semibold,
    color: css(theme.textColor),
  };
  if (!trailing) {
    return (
      <Heading data-testid={testId} style={titleStyle}>
        {title}
      </Heading>
    );
  }
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", minWidth: 0, flexShrink: 0 }}>
      <Heading style={{ ...titleStyle, flex: "1 1 0" }}>{title}</Heading>
      <span
        style={{
          ...oneLine,
          marginLeft: space[3],
          ...textSize.caption,
          fontWeight: weight.bold,
          color: css(theme.roles.textSecondary),
        }}
      >
        {trailing}
      </span>
    </div>
  );
}

export interface HeaderBlockProps {
  title: string;
  subtitle: string;
  testId?: string;
}

/** A large left-aligned heading with one line of explanation under it. */
export function HeaderBlock({ title, subtitle, testId }: HeaderBlockProps) {
  const theme = useTaviroTheme();
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", flexShrink: 0 }}
    >
      <h2 style={{ margin: 0, ...textSize.display, fontWeight: weight.heavy, color: css(theme.textColor) }}>
        {title}
      </h2>
      <p
        style={{
          margin: `${space[1.5]}px 0 0`,
          ...textSize.paragraph,
          color: css(theme.roles.textSecondary),
        }}
      >
        {subtitle}
      </p>
    </div>
  );
}

/** The title at the top of a tab screen. */
export function ScreenTitleBlock({ title, testId }: { title: string; testId?: string }) {
  const theme = useTaviroTheme();
  return (
    <h1
      data-testid={testId}
      style={{
        ...wrapping,
        flexShrink: 0,
        margin: 0,
        ...textSize.display,
        fontWeight: weight.heavy,
        color: css(theme.textColor),
      }}
    >
      {title}
    </h1>
  );
}
