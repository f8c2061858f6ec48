/*
 * Draws a card of full-width buttons, one per item, with a divider between neighbours and a status
 * mark at the end of each row. It holds no selection: the caller marks the items and changes them
 * in response to `onPress`. An empty list leaves an empty card.
 */
import { Fragment } from "react";
import { bareButton, oneLine, TavCard } from "../components";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space, textSize, weight } from "../theme/tokens";
import { RowDivider } from "./divider";
import { StatusMark } from "./sound_picker";

export interface OptionListItem {
  /**
   * Also the React key of the row, so it must be unique within one list.
   */
  readonly testId: string;
  readonly title: string;
  /**
   * Taken as given for each item. The list does not enforce a single choice, so two selected items
   * would both be marked.
   */
  readonly selected: boolean;
  /** Shown dimmed and not tappable (a choice that does not apply now). */
  readonly disabled?: boolean;
  /**
   * Not called while the item is disabled, because the browser sends no click to a disabled
   * button.
   */
  readonly onPress: () => void;
}

/** A card of one-line choices, each a button announcing whether it is the current one. */
export function OptionList({ items }: { items: readonly OptionListItem[] }) {
  const theme = useTaviroTheme();
  return (
    <TavCard padding={0} radius={radius.card} raised style={{ marginTop: 7, marginBottom: space[3] }}>
      {items.map((item, index) => {
        // Colours the status mark alone; the title keeps the normal text colour whether or not the
        // item is selected.
        const color = item.selected ? theme.warmAccent : theme.roles.textTertiary;
        return (
          <Fragment key={item.testId}>
            {index > 0 ? <RowDivider inset={16} /> : null}
            <button
              type="button"
              className="tav-ink"
              data-testid={item.testId}
              data-selected={item.selected ? "true" : "false"}
              aria-pressed={item.selected}
              disabled={item.disabled}
              onClick={item.onPress}
              style={{
                ...bareButton,
                display: "flex",
                alignItems: "center",
                width: "100%",
                boxSizing: "border-box",
                minHeight: 52,
                padding: `${space[2]}px ${space[4]}px`,
                textAlign: "start",
                opacity: item.disabled ? 0.45 : 1,
                cursor: item.disabled ? "default" : undefined,
              }}
            >
              <span
                style={{
                  ...oneLine,
                  flex: "1 1 0",
                  ...textSize.body,
                  fontWeight: weight.semibold,
                  color: css(theme.textColor),
                }}
              >
                {item.title}
              </span>
              <StatusMark
                selected={item.selected}
                size={18}
                color={color}
                style={{ marginLeft: space[1.5] }}
              />
            </button>
          </Fragment>
        );
      })}
    </TavCard>
  );
}
