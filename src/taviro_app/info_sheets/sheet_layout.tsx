import type { CSSProperties, ReactNode } from "react";
import { scrollArea } from "../components/page_styles";

/** The scrolling content of an information sheet; its header scrolls with it. */
export const sheetList: CSSProperties = {
  ...scrollArea,
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  padding: "0 20px 28px",
};

/** Space between two blocks of a sheet. */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flex: "none" }} />;
}

/** Lets the sheet header reach out to the sheet's edges, so a longer title is not cut short. */
export function SheetHeaderRow({ children }: { children: ReactNode }) {
  return <div style={{ margin: "0 -16px", flex: "none" }}>{children}</div>;
}
