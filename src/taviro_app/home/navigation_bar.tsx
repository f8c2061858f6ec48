/*
 * Draws the bottom bar with one button per entry of a fixed tab table and reports the index of a
 * tapped one. The bar holds no selection of its own: the home shell passes in the selected index
 * and changes it through the callback. An entry's position is its identity, so the table must keep
 * the same order as the shell's list of screens and its fixed practice and library indexes. The id
 * helpers are shared with the shell so that buttons and panels can refer to each other.
 */
import { GalleryHorizontalEnd, History, Settings } from "lucide-react";
import type { AppLanguage } from "../../models";
import { t } from "../../models";
import { FilledCircleIcon, type TavIcon } from "../components/icons";
import { bareButton } from "../components/text";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { radius, space } from "../theme/tokens";

export interface TabDestination {
  readonly icon: TavIcon;
  /**
   * Both labels are kept in the table and one is picked at drawing time, so a change of language
   * needs no new table.
   */
  readonly zh: string;
  readonly en: string;
  /**
   * It also serves as the button's React key, so it must differ between tabs.
   */
  readonly testId: string;
}

/** The four destinations of the home shell, in tab order. */
export const homeTabs: readonly TabDestination[] = Object.freeze([
  { icon: FilledCircleIcon, zh: "冥想", en: "Meditate", testId: "main-tab-practice" },
  { icon: History, zh: "记录", en: "Records", testId: "main-tab-records" },
  { icon: GalleryHorizontalEnd, zh: "内容", en: "Library", testId: "main-tab-library" },
  { icon: Settings, zh: "设置", en: "Settings", testId: "main-tab-settings" },
]);

/** Height of the bar above the bottom safe area. */
export const navigationBarHeight = 80;

/**
 * The shell gives this id to the panel and the bar names it in aria-controls; both must build it
 * here from the same index, or the link between them breaks.
 */
export function tabPanelId(index: number): string {
  return `home-tab-panel-${index}`;
}

/**
 * The shell labels a panel with this id only while the bar is shown, since the button does not
 * exist during a session.
 */
export function tabButtonId(index: number): string {
  return `home-tab-${index}`;
}

/** The bottom navigation bar of the home shell. */
export function NavigationBar({
  language,
  selected,
  onSelect,
}: {
  language: AppLanguage;
  selected: number;
  /**
   * Called on every tap, including one on the tab already selected; the shell then sets the same
   * index again.
   */
  onSelect: (index: number) => void;
}) {
  const theme = useTaviroTheme();
  const { scheme, navigationBar } = theme;
  // With content-box sizing the safe-area padding is added to the 80 px height instead of being
  // taken from it. With a 34 px inset the bar is 114 px tall, the same sum the shell puts in its
  // --tav-nav-bar-height variable; change both together.
  return (
    <nav
      data-testid="main-navigation-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        boxSizing: "content-box",
        height: navigationBarHeight,
        paddingBottom: "env(safe-area-inset-bottom)",
        background: css(navigationBar.background),
      }}
    >
      <div
        role="tablist"
        aria-label={t(language, "主导航", "Main navigation")}
        style={{ display: "flex", height: "100%" }}
      >
        {homeTabs.map((tab, index) => {
          // This one comparison drives aria-selected, the indicator's fill and the icon and label
          // colours, so they cannot disagree.
          const active = index === selected;
          // The capital letter is needed: JSX would take a lower-case name for an HTML element.
          const Icon = tab.icon;
          return (
            <button
              key={tab.testId}
              type="button"
              role="tab"
              id={tabButtonId(index)}
              aria-controls={tabPanelId(index)}
              aria-selected={active}
              data-testid={tab.testId}
              onClick={() => onSelect(index)}
              style={{
                ...bareButton,
                flex: "1 1 0",
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: space[1],
              }}
            >
              <span
                aria-hidden="true"
                className="tav-nav-indicator"
                style={{
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  width: 64,
                  height: 32,
                  borderRadius: radius.lg,
                  background: active ? css(navigationBar.indicator) : "transparent",
                  color: css(active ? scheme.onSecondaryContainer : scheme.onSurfaceVariant),
                }}
              >
                <Icon size={24} />
              </span>
              <span
                style={{
                  fontSize: navigationBar.labelSize,
                  lineHeight: "16px",
                  fontWeight: navigationBar.labelWeight,
                  color: css(active ? scheme.onSurface : scheme.onSurfaceVariant),
                  whiteSpace: "nowrap",
                }}
              >
                {t(language, tab.zh, tab.en)}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
