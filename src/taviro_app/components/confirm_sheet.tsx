import type { CSSProperties, ReactNode } from "react";
import { type Argb, css, type TaviroThemeData, useTaviroTheme } from "../theme";
import { space, textSize, weight } from "../theme/tokens";
import { bareButton } from "./text";

/** The destructive button's red: dark on a light sheet, lighter on a dark one so it stays legible. */
export const destructiveRed: Record<"light" | "dark", Argb> = { light: 0xffb71c1c, dark: 0xffff8a80 };

export type ConfirmTone = "destructive" | "accent" | "secondary";

export interface ConfirmAction {
  testId: string;
  label: string;
  tone: ConfirmTone;
  onPress: () => void;
}

const textButton: CSSProperties = {
  ...bareButton,
  width: "100%",
  minHeight: 48,
  borderRadius: 14,
  padding: `${space[3]}px ${space[4]}px`,
  ...textSize.rowTitle,
  textAlign: "center",
};

function toneColor(look: TaviroThemeData, tone: ConfirmTone): Argb {
  if (tone === "destructive") return destructiveRed[look.brightness];
  if (tone === "accent") return look.accent;
  return look.roles.textSecondary;
}

/** A full-width text button of a confirmation sheet, coloured by what it does. */
export function SheetTextButton({
  action,
  fontWeight,
  marginTop,
}: {
  action: ConfirmAction;
  fontWeight: number;
  marginTop?: number;
}) {
  const look = useTaviroTheme();
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid={action.testId}
      onClick={action.onPress}
      style={{ ...textButton, marginTop, fontWeight, color: css(toneColor(look, action.tone)) }}
    >
      {action.label}
    </button>
  );
}

/**
 * A confirmation sheet's content: a centred question, what it means (a paragraph, or `children` for
 * anything richer), then the answers stacked, the first one in bold.
 */
export function ConfirmSheetBody({
  testId,
  title,
  message,
  children,
  actions,
}: {
  testId: string;
  title: string;
  message?: string;
  children?: ReactNode;
  actions: readonly ConfirmAction[];
}) {
  const look = useTaviroTheme();
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        padding: `${space[2]}px ${space[6]}px ${space[5]}px`,
      }}
    >
      <h2
        style={{
          margin: 0,
          textAlign: "center",
          ...textSize.pageTitle,
          fontWeight: weight.heavy,
          color: css(look.textColor),
        }}
      >
        {title}
      </h2>
      {message !== undefined && (
        <p
          style={{
            margin: `${space[2.5]}px 0 ${space[5]}px`,
            textAlign: "center",
            ...textSize.paragraph,
            color: css(look.roles.textSecondary),
          }}
        >
          {message}
        </p>
      )}
      {children}
      {actions.map((action, index) => (
        <SheetTextButton
          key={action.testId}
          action={action}
          fontWeight={index === 0 ? weight.bold : weight.medium}
          marginTop={index === 0 ? undefined : space[1]}
        />
      ))}
    </div>
  );
}
