/*
 * Shows the full badge collection as a page, one section per category with an unlocked count and a
 * grid of tiles. The page subscribes to the controller, builds the definitions anew on each
 * render, groups them and hands each group to a section. A section measures its grid to choose the
 * number of columns, and a tile draws one badge from its definition alone. Nothing is stored
 * between renders except the measured width, so the records stay the single source of what is
 * unlocked.
 */
import { useRef } from "react";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { t } from "../../models";
import { contentColumn, pageList } from "../components/page_styles";
import { clampLines } from "../components/text";
import { BadgeCategory, type BadgeDefinition, badgeDefinitions } from "../insights";
import { type NavigationContext, PageScaffold, type RouteHandle } from "../navigation";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space, textSize, weight } from "../theme/tokens";
import { useToday } from "../today";
import { useViewportSize } from "../viewport";
import { badgeCategoryColor, lockedTileFill } from "./badge_colors";
import { badgeGridColumns, badgeTileGap, badgeTileHeight } from "./badge_grid";
import { BadgeIconBox } from "./badge_icon_box";
import { BadgeProgressBar } from "./badge_progress_bar";
import { badgeTileStateText } from "./badge_texts";
import { useElementWidth } from "./use_element_width";

/** One category with its badges, in definition order. */
export interface BadgeCategoryGroup {
  readonly category: BadgeCategory;
  /**
   * Not empty when the group comes from `badgeCategoryGroups`; the section itself would show an
   * empty list as "0/0".
   */
  readonly badges: readonly BadgeDefinition[];
}

/** Groups the definitions by category in the categories' order; a category without badges is left out. */
export function badgeCategoryGroups(
  categories: readonly BadgeCategory[],
  definitions: readonly BadgeDefinition[],
): BadgeCategoryGroup[] {
  // Categories are matched by identity, so both lists must use the same category objects. With
  // categories A, B, C and badges a1, c1, a2 the result is A with a1, a2 and then C with c1; B is
  // dropped. A badge whose category is not in the list appears nowhere.
  return categories
    .map((category) => ({ category, badges: definitions.filter((badge) => badge.category === category) }))
    .filter((group) => group.badges.length > 0);
}

/** Pushes the page of every badge by category. */
export function showAllBadgesPage(context: NavigationContext, controller: TaviroController): RouteHandle {
  // Only the controller is captured, not a list of badges, so the open page works out its own
  // current state instead of showing the one from the moment it was pushed.
  return context.pushPage({ render: () => <AllBadgesPage controller={controller} /> });
}

/** Every badge by category, recomputed from the records on each change while the page is open. */
export function AllBadgesPage({ controller }: { controller: TaviroController }) {
  // Must come before the definitions are read: this subscription is what renders the page again
  // after a change, and the lines below then pick up the new records and language.
  useController(controller, everyChange);
  // The returned value is not used; the hook is called only for its effect on rendering, since the
  // badges are worked out afresh in each render.
  useToday();
  // Deliberately not memoised on the controller: it is the same object before and after a change,
  // so a memo keyed on it would keep showing old progress.
  const definitions = badgeDefinitions(controller, controller.language);
  const groups = badgeCategoryGroups(BadgeCategory.values, definitions);
  return (
    <PageScaffold
      title={t(controller.language, "全部徽章", "All Badges")}
      backTestId="all-badges-back-button"
    >
      <section
        data-testid="all-badges-page"
        aria-label={t(controller.language, "全部徽章", "All Badges")}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: nothing on the page takes focus, so the list does, for keyboard scrolling
        tabIndex={0}
        style={pageList}
      >
        <div style={contentColumn}>
          {groups.map((group) => (
            <div key={group.category.id} style={{ marginBottom: 26 }}>
              <BadgeCategorySection controller={controller} group={group} />
            </div>
          ))}
        </div>
      </section>
    </PageScaffold>
  );
}

/** A category's title and unlocked count over the grid of its tiles. */
export function BadgeCategorySection({
  controller,
  group,
}: {
  controller: TaviroController;
  group: BadgeCategoryGroup;
}) {
  const theme = useTaviroTheme();
  // Points at the grid element rather than the section, because the columns have to fit the width
  // the tiles really get. It is still null during the first render.
  const grid = useRef<HTMLDivElement>(null);
  const viewport = useViewportSize();
  // The second argument estimates the width from the viewport, for when there is no measurement:
  // 40 px off for the sides, at most 720. A viewport of 390 gives 350, and one of 1024 gives 720.
  const width = useElementWidth(grid, Math.min(viewport.width - 40, 720));
  // Feeds both the grid template and `data-columns`, so the attribute always states the number of
  // columns actually laid out.
  const columns = badgeGridColumns(width);
  // Counted from the same list the tiles are drawn from, so the figure and the grid cannot
  // disagree: three unlocked out of eight reads "3/8".
  const unlocked = group.badges.filter((badge) => badge.isUnlocked).length;
  return (
    <section data-testid={`all-badges-section-${group.category.id}`}>
      <div style={{ display: "flex", alignItems: "baseline", gap: space[3], marginBottom: space[3] }}>
        <h2
          style={{
            margin: 0,
            flex: "1 1 0",
            minWidth: 0,
            ...textSize.pageTitle,
            fontWeight: weight.bold,
            color: css(theme.textColor),
          }}
        >
          {group.category.title(controller.language)}
        </h2>
        <span
          data-testid={`all-badges-count-${group.category.id}`}
          style={{
            flex: "none",
            ...textSize.caption,
            fontWeight: weight.bold,
            fontVariantNumeric: "tabular-nums",
            color: css(theme.roles.textTertiary),
          }}
        >
          {`${unlocked}/${group.badges.length}`}
        </span>
      </div>
      <div
        ref={grid}
        data-columns={columns}
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: badgeTileHeight,
          gap: badgeTileGap,
        }}
      >
        {group.badges.map((badge) => (
          <BadgeCollectionTile key={badge.order} controller={controller} definition={badge} />
        ))}
      </div>
    </section>
  );
}

/** One badge as a tile; assistive technology reads it as one element: title, state, description. */
export function BadgeCollectionTile({
  controller,
  definition,
}: {
  controller: TaviroController;
  definition: BadgeDefinition;
}) {
  const theme = useTaviroTheme();
  const { roles } = theme;
  // For an unlocked badge this colours the icon box, the progress bar and, at 0.1 opacity, the
  // tile's background. A locked tile takes the neutral fill and the accent colour for its bar
  // instead, though the icon box is still given this colour.
  const color = badgeCategoryColor(definition.category, theme.theme);
  const unlocked = definition.isUnlocked;
  const state = badgeTileStateText(controller.language, definition);
  // A badge with an earned date gets its state text spoken before the text shown on the tile;
  // without a date the shown text is enough by itself.
  const spokenState =
    definition.earnedOn === null ? state : `${definition.stateText(controller.language)}, ${state}`;
  // The label on the outer element carries everything spoken, so the content is wrapped in an
  // `aria-hidden` element to avoid reading it twice. `display: contents` removes that wrapper from
  // layout, which keeps its children direct flex items of the tile; with an ordinary box the empty
  // growing span could no longer push the state and bar to the bottom. The height is fixed, so
  // texts are clamped to two lines, and a dated state uses smaller type: two lines take 24 px
  // instead of 28.
  return (
    <div
      role="img"
      aria-label={`${definition.title}, ${spokenState}, ${definition.description}`}
      data-testid={`all-badges-tile-${definition.order}`}
      data-unlocked={unlocked ? "true" : "false"}
      style={{
        boxSizing: "border-box",
        minWidth: 0,
        height: badgeTileHeight,
        padding: `${space[2.5]}px ${space[2.5]}px`,
        borderRadius: 18,
        border: `1px solid ${css(roles.borderColor)}`,
        background: css(unlocked ? color : lockedTileFill(roles), unlocked ? 0.1 : undefined),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div aria-hidden="true" style={{ display: "contents" }}>
        <BadgeIconBox definition={definition} color={color} unlocked={unlocked} />
        <span
          style={{
            ...clampLines(2),
            flex: "none",
            marginTop: space[1.5],
            maxWidth: "100%",
            textAlign: "center",
            fontSize: 13,
            lineHeight: "17px",
            fontWeight: weight.bold,
            color: css(theme.textColor),
          }}
        >
          {definition.title}
        </span>
        <span style={{ flex: "1 1 auto" }} />
        <span
          data-badge-state="true"
          style={{
            ...clampLines(2),
            flex: "none",
            maxWidth: "100%",
            textAlign: "center",
            // The earned date may take two lines in a narrow tile.
            fontSize: definition.earnedOn === null ? 11 : 10,
            lineHeight: definition.earnedOn === null ? "14px" : "12px",
            fontWeight: weight.bold,
            fontVariantNumeric: "tabular-nums",
            color: css(unlocked ? theme.textColor : roles.textTertiary),
          }}
        >
          {state}
        </span>
        <div style={{ width: "100%", marginTop: space[1], flex: "none" }}>
          <BadgeProgressBar
            fraction={definition.fraction}
            height={4}
            track={roles.borderColor}
            fill={unlocked ? color : theme.theme.accent}
          />
        </div>
      </div>
    </div>
  );
}
