/*
 * Builds the sheet in which a theme and a light, dark or system appearance are chosen. The opening
 * function puts it on the navigator as a bottom sheet; the sheet subscribes to the controller and
 * passes it down to a two-column grid of theme cards and a group of appearance rows. A press calls
 * a setter on the controller, and the resulting notification redraws the sheet with the new choice
 * marked. No selection is stored here, so the controller remains the single source of what is
 * current.
 */
import { Moon, Smartphone, Sun } from "lucide-react";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { AppAppearance, TavTheme, t } from "../../models";
import {
  bareButton,
  clampLines,
  mayShorten,
  SectionTitle,
  SettingsGroup,
  type TavIcon,
  wrapping,
} from "../components";
import type { NavigationContext, RouteHandle } from "../navigation";
import { css, readableAccentFor, useTaviroTheme } from "../theme";
import { radius, space, textSize, weight } from "../theme/tokens";
import { CurrentMark, OptionRow, OptionTile, useRowColor } from "./option_row";
import { themeIconFor } from "./setting_icons";
import { Gap, SheetBody } from "./sheet_body";

/**
 * Lets another caller open the same sheet under its own identifiers. A prefix is joined to the
 * item's id with a hyphen, so the theme "tea" is "settings-theme-tea" by default.
 */
export interface ThemeAppearanceKeyPrefixes {
  /** Prefix of the theme cards' identifiers; "settings-theme" unless given. */
  themeKeyPrefix?: string;
  /** Prefix of the appearance rows' identifiers; "settings-appearance" unless given. */
  appearanceKeyPrefix?: string;
}

/** Opens the theme and appearance sheet (88 % of the screen). The prefixes only name cards and rows. */
export function showThemeAppearanceSheet(
  context: NavigationContext,
  controller: TaviroController,
  {
    themeKeyPrefix = "settings-theme",
    appearanceKeyPrefix = "settings-appearance",
  }: ThemeAppearanceKeyPrefixes = {},
): RouteHandle {
  // The handle goes back to the caller; nothing in this module closes the sheet, and choosing a
  // theme or appearance leaves it open.
  return context.showModalBottomSheet({
    testId: "theme-appearance-sheet-frame",
    height: 0.88,
    // Passes the live controller, not values copied at opening time, so the sheet can follow
    // changes made while it is open.
    render: () => (
      <ThemeAppearanceSheet
        controller={controller}
        themeKeyPrefix={themeKeyPrefix}
        appearanceKeyPrefix={appearanceKeyPrefix}
      />
    ),
  });
}

/**
 * Holds the sheet's only subscription. The grid, cards and rows below read the controller without
 * subscribing, so they depend on this component rendering again.
 */
function ThemeAppearanceSheet({
  controller,
  themeKeyPrefix,
  appearanceKeyPrefix,
}: {
  controller: TaviroController;
  themeKeyPrefix: string;
  appearanceKeyPrefix: string;
}) {
  // Unlike the settings tab, the sheet does not narrow the changes to a list of fields, so a newly
  // drawn value needs no registration here.
  useController(controller, everyChange);
  const c = controller;
  const { language } = c;
  // The current appearance is found by identity, which needs the controller to hold one of the
  // objects in AppAppearance.values; an equal copy would leave no row marked. Themes are matched
  // by id instead.
  return (
    <SheetBody
      language={language}
      testId="theme-appearance-sheet"
      doneTestId="theme-appearance-done"
      title={t(language, "主题与外观", "Theme & Appearance")}
      heading={t(language, "主题意境", "Theme")}
      explanation={t(
        language,
        "意境控制背景和色调，外观控制日间或夜间。",
        "Theme controls the mood. Appearance controls light or dark mode.",
      )}
    >
      <_ThemeAppearanceGrid controller={c} themeKeyPrefix={themeKeyPrefix} />
      <Gap height={24} />
      <SectionTitle title={t(language, "外观", "Appearance")} />
      <Gap height={12} />
      <SettingsGroup
        rows={AppAppearance.values.map((appearance) => (
          <_AppearanceOptionRow
            key={appearance.id}
            controller={c}
            appearance={appearance}
            current={appearance === c.appearance}
            appearanceKeyPrefix={appearanceKeyPrefix}
            onPress={() => c.setAppearance(appearance)}
          />
        ))}
      />
    </SheetBody>
  );
}

/** The catalogue's themes, two to a row; an odd last theme leaves the second half of its row empty. */
function ThemeAppearanceGrid({
  controller,
  themeKeyPrefix,
}: {
  controller: TaviroController;
  themeKeyPrefix: string;
}) {
  const rows: TavTheme[][] = [];
  // An even index opens a row and an odd one joins the row just opened: five themes become 0 and
  // 1, 2 and 3, then 4 alone. An odd index always follows an even one, so the optional call only
  // satisfies the type checker. An empty table gives no rows.
  TavTheme.table.forEach((theme, index) => {
    if (index % 2 === 0) rows.push([theme]);
    else rows.at(-1)?.push(theme);
  });
  return (
    <div
      data-theme-grid="true"
      style={{ display: "flex", flexDirection: "column", gap: space[3], flex: "none" }}
    >
      {rows.map((pair) => (
        <div key={pair[0]?.id} style={{ display: "flex", gap: space[3] }}>
          {[0, 1].map((slot) => {
            // Undefined in the second slot of an odd last row. The cell is still drawn, because
            // without it the lone card would stretch over the full width.
            const theme = pair[slot];
            // The fixed key "empty" cannot clash, as a row has at least one theme. A zero basis
            // with minWidth 0 keeps both halves equal even when one theme's text is longer.
            return (
              <div key={theme?.id ?? "empty"} style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
                {theme ? (
                  <_ThemeAppearanceCard
                    controller={controller}
                    theme={theme}
                    current={theme.id === controller.theme.id}
                    themeKeyPrefix={themeKeyPrefix}
                    onPress={() => controller.setTheme(theme)}
                  />
                ) : null}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** One theme, coloured by its own readable accent; the current one is filled and checked. */
function ThemeAppearanceCard({
  controller,
  theme,
  current,
  themeKeyPrefix,
  onPress,
}: {
  controller: TaviroController;
  theme: TavTheme;
  current: boolean;
  themeKeyPrefix: string;
  onPress: () => void;
}) {
  const look = useTaviroTheme();
  // Comes from the theme on the card, not the one in use, but is picked for the brightness now
  // drawn. The card's texts and its unselected surface come from the current look instead.
  const accent = readableAccentFor(theme, look.brightness);
  const { language } = controller;
  // The border is 1px wide in both states, so selecting a card changes colours without moving its
  // contents. The parts inside are spans because a button may contain only phrasing content.
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid={`${themeKeyPrefix}-${theme.id}`}
      data-current={current ? "true" : "false"}
      aria-pressed={current}
      onClick={onPress}
      style={{
        ...bareButton,
        width: "100%",
        minHeight: 152,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        padding: space[3.5],
        borderRadius: radius.xl,
        background: current ? css(accent, 0.14) : css(look.surface, 0.82),
        border: `1px solid ${current ? css(accent, 0.42) : css(look.roles.borderColor)}`,
        textAlign: "start",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <_ThemeIconTile theme={theme} />
        {current ? <CurrentMark current color={accent} /> : null}
      </span>
      <span
        style={{
          ...wrapping,
          marginTop: space[3.5],
          ...textSize.rowTitle,
          fontWeight: weight.bold,
          color: css(look.textColor),
        }}
      >
        {theme.name(language)}
      </span>
      <span
        {...mayShorten}
        style={{
          ...clampLines(3),
          marginTop: space[1],
          ...textSize.caption,
          color: css(look.roles.textSecondary),
        }}
      >
        {theme.subtitle(language)}
      </span>
    </button>
  );
}

/** A 36-pixel tile in the theme's readable accent holding the theme's icon. */
function ThemeIconTile({ theme }: { theme: TavTheme }) {
  const look = useTaviroTheme();
  const accent = readableAccentFor(theme, look.brightness);
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Icon = themeIconFor(theme);
  return (
    <span
      aria-hidden="true"
      data-theme-tile={theme.id}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: 36,
        height: 36,
        borderRadius: 11,
        background: css(accent, 0.14),
        border: `1px solid ${css(accent, 0.12)}`,
        color: css(accent),
      }}
    >
      <Icon size={18} />
    </span>
  );
}

/**
 * Typed over the appearance id, so the compiler asks for an icon for each id that type lists.
 */
const appearanceIcons: Record<AppAppearance["id"], TavIcon> = {
  system: Smartphone,
  light: Sun,
  dark: Moon,
};

function AppearanceOptionRow({
  controller,
  appearance,
  current,
  appearanceKeyPrefix,
  onPress,
}: {
  controller: TaviroController;
  appearance: AppAppearance;
  current: boolean;
  appearanceKeyPrefix: string;
  onPress: () => void;
}) {
  // A hook, so it must run unconditionally on each render. The row passes its selected state and
  // hands the resulting colour to the icon tile.
  const color = useRowColor(current);
  const { language } = controller;
  return (
    <OptionRow
      testId={`${appearanceKeyPrefix}-${appearance.id}`}
      current={current}
      leading={<OptionTile icon={appearanceIcons[appearance.id]} color={color} />}
      title={appearance.title(language)}
      detail={appearance.detail(language)}
      onPress={onPress}
    />
  );
}
/**
 * These constants get their values when the module finishes loading, after the functions that
 * mention them are defined. That works because the names are looked up at render time; drawing the
 * sheet while the module is still loading would throw.
 */
const _ThemeAppearanceGrid = ThemeAppearanceGrid;
const _ThemeAppearanceCard = ThemeAppearanceCard;
const _ThemeIconTile = ThemeIconTile;
const _AppearanceOptionRow = AppearanceOptionRow;
