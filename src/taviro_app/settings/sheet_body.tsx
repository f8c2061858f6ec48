import type { CSSProperties, ReactNode } from "react";
import { type AppLanguage, t } from "../../models";
import { HeaderBlock, SheetHeader } from "../components";
import { scrollArea } from "../components/page_styles";
import { space } from "../theme/tokens";

const list: CSSProperties = {
  ...scrollArea,
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  padding: "0 0 28px",
};

const content: CSSProperties = { display: "flex", flexDirection: "column", padding: `0 ${space[5]}px` };

export interface SheetBodyProps {
  language: AppLanguage;
  /** The identifier of the scrolling list. */
  testId: string;
  title: string;
  heading: string;
  explanation: string;
  /** The header's Done button. */
  doneTestId: string;
  children?: ReactNode;
}

/**
 * The scrolling content of a settings sheet: the header with its Done button across the whole width, the
 * heading block and then the sheet's own cards.
 */
export function SheetBody({
  language,
  testId,
  title,
  heading,
  explanation,
  doneTestId,
  children,
}: SheetBodyProps) {
  return (
    <div data-testid={testId} style={list}>
      <SheetHeader title={title} actionLabel={t(language, "完成", "Done")} actionTestId={doneTestId} />
      <div style={content}>
        <div style={{ padding: `${space[1]}px ${space[0.5]}px ${space[4.5]}px` }}>
          <HeaderBlock title={heading} subtitle={explanation} />
        </div>
        {children}
      </div>
    </div>
  );
}

/** Space between two blocks of a sheet. */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flex: "none" }} />;
}
