/*
 * Renders the shared components in a real theme and checks what reaches the DOM: inline styles,
 * ARIA attributes, data markers and callbacks. Rendering goes through `inTheme`, and colour checks
 * turn style strings back into numbers with `argbOf` so that contrast can be computed. The window
 * size is state shared by all the tests, because theme pictures are chosen by it; it is set before
 * each test and put back afterwards. Trees are unmounted after each test, so a test that renders
 * twice tells its trees apart by test id or container, or removes the first.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Bell, Languages, Moon } from "lucide-react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TavTheme } from "../../models";
import { type Brightness, contrastRatio, css } from "../theme/colors";
import { themeFor } from "../theme/theme";
import { TaviroThemeProvider } from "../theme/theme_context";
import { PracticePlainBackground, TaviroBackground } from "./backgrounds";
import { CircleIconButton, PrimaryButton } from "./buttons";
import { ChoiceRow } from "./choice_row";
import { SectionTitle } from "./headers";
import { AssetImageView } from "./images";
import { SettingsButton, SettingsGroup, SettingsSwitch } from "./settings_rows";
import { TavCard } from "./tav_card";

/**
 * Read while the module loads, before `beforeEach` first overwrites the size.
 */
const realSize = { width: window.innerWidth, height: window.innerHeight };

/**
 * `configurable` lets the next call define the property again; without it a second call with
 * another size would throw. No resize event is sent, so call this before rendering.
 */
function setScreenSize(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
}

// A phone-sized portrait screen for the tests that set no size of their own, such as the one that
// expects `theme-stone.png`.
beforeEach(() => setScreenSize(390, 844));

/** The colour of a computed `rgba(…)` style value, with its alpha, as 0xAARRGGBB. */
function argbOf(value: string): number {
  // A missing alpha counts as 1, so `rgb(…)` reads as opaque. A string without a colour gives
  // opaque black, 0xff000000, rather than an error.
  const [r = 0, g = 0, b = 0, a = 1] = (/rgba?\(([^)]*)\)/.exec(value)?.[1] ?? "").split(",").map(Number);
  // `rgba(77, 99, 92, 0.54)` becomes 0x8a4d635c, as 0.54 × 255 rounds to 138. Shifting a high
  // alpha into the top byte makes the number negative; `>>> 0` makes it unsigned again, so that it
  // can equal a theme colour.
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

afterEach(() => {
  cleanup();
  setScreenSize(realSize.width, realSize.height);
});

/**
 * Each call adds a tree to the page and leaves earlier ones mounted until they are cleaned up.
 */
function inTheme(node: ReactNode, brightness: Brightness = "light", themeID = "stone") {
  return render(
    <TaviroThemeProvider value={themeFor(brightness, TavTheme.fromID(themeID))}>{node}</TaviroThemeProvider>,
  );
}

describe("TavCard", () => {
  it("is a translucent surface of its appearance, raised by a shadow that is deeper in dark", () => {
    // Uses the brightness as the test id, since the light and dark cards are on the page together.
    const look = (brightness: Brightness) => {
      inTheme(<TavCard testId={brightness} />, brightness);
      const { background, boxShadow, overflow } = screen.getByTestId(brightness).style;
      // Takes the number after the last comma of the first `rgba(…)`. A shadow of `none` gives
      // NaN, which fails the check for a positive alpha.
      const shadowAlpha = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(boxShadow)?.[1]);
      return { fill: argbOf(background), shadowAlpha, overflow };
    };
    const light = look("light");
    const dark = look("dark");
    for (const card of [light, dark]) {
      // The top byte is the alpha; below 0xff the card lets its background through.
      expect(card.fill >>> 24).toBeLessThan(0xff);
      expect(card.shadowAlpha).toBeGreaterThan(0);
      expect(card.overflow).toBe("");
    }
    // Alpha is forced to full, so the two surface colours are compared by themselves.
    expect(contrastRatio(light.fill | 0xff000000, dark.fill | 0xff000000)).toBeGreaterThan(5);
    expect(dark.shadowAlpha).toBeGreaterThan(light.shadowAlpha);
  });

  it("casts no shadow when not raised", () => {
    inTheme(<TavCard testId="card" raised={false} padding={0} radius={18} />);
    expect(screen.getByTestId("card").style.boxShadow).toBe("none");
    expect(screen.getByTestId("card").style.borderRadius).toBe("18px");
  });
});

describe("SettingsGroup", () => {
  // Dividers stand between rows, so there is one fewer than there are rows, and a single row has
  // none.
  it.each([
    [1, 0],
    [3, 2],
  ])("with %s rows shows %s dividers", (rows, dividers) => {
    const { container } = inTheme(
      <SettingsGroup rows={["a", "b", "c"].slice(0, rows).map((name) => <div key={name}>{name}</div>)} />,
    );
    expect(container.querySelectorAll("[data-settings-divider]")).toHaveLength(dividers);
  });
});

describe("SettingsButton", () => {
  it("without a value and a chevron shows only the icon tile and the title", () => {
    const { container } = inTheme(
      <SettingsButton icon={Bell} title="Sounds" onPress={() => {}} testId="row" />,
    );
    expect(container.querySelector("[data-icon-tile]")).not.toBeNull();
    expect(container.querySelector("[data-settings-value]")).toBeNull();
    expect(container.querySelector("[data-chevron]")).toBeNull();
    expect(screen.getByTestId("row")).toHaveTextContent("Sounds");
  });

  it("keeps a long value within 190 points, wrapping it, and runs its action from the whole row", () => {
    const onPress = vi.fn();
    const { container } = inTheme(
      <SettingsButton
        icon={Bell}
        title="Sounds"
        value={"Creek ".repeat(30)}
        chevron
        onPress={onPress}
        testId="row"
      />,
    );
    // The checks read the styles that cause the wrapping, not a measured layout.
    const value = container.querySelector<HTMLElement>("[data-settings-value]");
    expect(value?.style.maxWidth).toBe("190px");
    // The value gives way to the title: it moves under it and takes more lines instead of being cut.
    expect(value?.parentElement?.style.flexWrap).toBe("wrap");
    expect(value?.style.whiteSpace).not.toBe("nowrap");
    expect(container.querySelector("[data-chevron]")).not.toBeNull();
    fireEvent.click(screen.getByTestId("row"));
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe("SettingsSwitch", () => {
  it.each([true, false])("is one switch node showing %s that asks for the opposite when tapped", (value) => {
    const onChange = vi.fn();
    inTheme(
      <SettingsSwitch icon={Bell} title="Haptics" value={value} onChange={onChange} testId="haptics" />,
    );
    // `getByRole` throws when several elements match, so this also proves that there is just one
    // switch of that name.
    const row = screen.getByRole("switch", { name: "Haptics" });
    expect(row).toBe(screen.getByTestId("haptics"));
    expect(row).toHaveAttribute("aria-checked", String(value));
    // Nothing inside it is a control of its own, not even an unfocusable one.
    expect(row.querySelector("[role], [tabindex], button")).toBeNull();
    // The drawn switch carries its state apart from `aria-checked`, so both are checked to agree
    // with the value.
    expect(row.querySelector(".tav-switch")).toHaveAttribute("data-state", value ? "checked" : "unchecked");
    fireEvent.click(row);
    expect(onChange).toHaveBeenCalledWith(!value);
  });
});

describe("SettingsSwitch colours", () => {
  it.each([
    ["light", "stone"],
    ["dark", "stone"],
    ["dark", "moon"],
    ["light", "petal"],
  ] as const)("in %s %s draws the accent thumb on a track it stands out on", (brightness, themeID) => {
    inTheme(
      <SettingsSwitch icon={Bell} title="Haptics" value onChange={() => {}} testId="s" />,
      brightness,
      themeID,
    );
    const theme = themeFor(brightness, TavTheme.fromID(themeID));
    const track = screen.getByTestId("s").querySelector<HTMLElement>(".tav-switch");
    expect(track?.style.getPropertyValue("--tav-switch-on-thumb")).toBe(css(theme.accent));
    // The track may be either of two scheme colours; this finds which one was used.
    const trackColor = [theme.scheme.primary, theme.scheme.primaryContainer].find(
      (c) => css(c) === track?.style.getPropertyValue("--tav-switch-on-track"),
    );
    // If neither colour matched, the accent is compared with itself, which gives a ratio of 1 and
    // fails the test.
    expect(contrastRatio(theme.accent, trackColor ?? theme.accent)).toBeGreaterThan(2.5);
  });
});

describe("PrimaryButton", () => {
  it("without an action is disabled and does nothing", () => {
    inTheme(<PrimaryButton label="Start" testId="go" />);
    expect(screen.getByTestId("go")).toBeDisabled();
  });

  // The row with a number covers an explicit colour, which must win over the accent; the others
  // leave the colour out and expect the accent of the theme for that brightness.
  it.each([
    ["light", "moon", undefined],
    ["dark", "stone", undefined],
    ["dark", "petal", 0xff4d635c],
    ["dark", "moon", undefined],
  ] as const)(
    "in %s %s (colour %s) fills with the accent and labels it readably",
    (brightness, theme, color) => {
      inTheme(
        <PrimaryButton label="Start" color={color} onPress={() => {}} testId="go" />,
        brightness,
        theme,
      );
      const { background, color: label } = screen.getByTestId("go").style;
      const fill = argbOf(background);
      expect(fill).toBe(color ?? themeFor(brightness, TavTheme.fromID(theme)).accent);
      // The label is dark on a light accent and white on a deep one; either way it reads at 4.5:1.
      const labelOnFill = argbOf(label);
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(labelOnFill | 0xff000000, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe("CircleIconButton", () => {
  it("is one button named by its label, with its inner parts hidden", () => {
    const onPress = vi.fn();
    inTheme(<CircleIconButton icon={Moon} label="Change theme" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Change theme" });
    expect(button.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
  });

  it("shows its label as a tooltip after a long press", () => {
    // Must come before the press, because the press starts the timer.
    vi.useFakeTimers();
    // The `finally` restores real timers even if a step throws; otherwise later tests would run on
    // a stopped clock.
    try {
      inTheme(<CircleIconButton icon={Moon} label="Change theme" onPress={() => {}} testId="b" />);
      // The type has to be something other than `mouse`, for which the button starts no long
      // press.
      fireEvent.pointerDown(screen.getByTestId("b"), { pointerType: "touch" });
      // The tooltip is the button's only span, so none means that it is not shown yet.
      expect(screen.getByTestId("b").querySelectorAll("span")).toHaveLength(0);
      // 500 is the button's own long-press time; `act` applies the state change before the next
      // check.
      act(() => vi.advanceTimersByTime(500));
    } finally {
      vi.useRealTimers();
    }
    // No pointer up, cancel or leave was sent, so the tooltip is still open here.
    expect(screen.getByTestId("b")).toHaveTextContent("Change theme");
  });
});

describe("SectionTitle", () => {
  it("with an empty trailing text looks like one without", () => {
    // Kept as a string, so it outlives the cleanup that follows.
    const a = inTheme(<SectionTitle title="This week" trailing="" />).container.innerHTML;
    cleanup();
    const b = inTheme(<SectionTitle title="This week" />).container.innerHTML;
    expect(a).toBe(b);
  });
});

describe("ChoiceRow", () => {
  it("runs its action from the row but not from a trailing button", () => {
    const onPress = vi.fn();
    const onTrailing = vi.fn();
    inTheme(
      <ChoiceRow
        selected
        icon={Languages}
        title="English"
        subtitle="Shown in English"
        onPress={onPress}
        testId="choice-en"
        trailing={
          <button type="button" onClick={onTrailing}>
            Preview
          </button>
        }
      />,
    );
    // The button itself is empty; it is found by the title that labels it.
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    // `fireEvent` sends the click straight to this element whatever its pointer styles. The single
    // `onPress` call below therefore shows that the click does not bubble into the row's action,
    // the two buttons being siblings.
    fireEvent.click(screen.getByRole("button", { name: "Preview" }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(onTrailing).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "English" })).toHaveAttribute("aria-pressed", "true");
  });

  // The selected outline is the light stone accent, 0x4d635c, at 0.54. In the other, 0.0784 is an
  // alpha byte of 20 divided by 255.
  it.each([
    [true, "selected", "rgba(77, 99, 92, 0.54)"],
    [false, "unselected", "rgba(0, 0, 0, 0.0784)"],
  ])("selected %s draws the %s mark and its outline %s", (selected, mark, outline) => {
    const { container } = inTheme(
      <ChoiceRow
        selected={selected}
        icon={Languages}
        title="English"
        subtitle=""
        onPress={() => {}}
        testId="c"
      />,
    );
    expect(container.querySelector(`[data-choice-mark="${mark}"]`)).not.toBeNull();
    expect(screen.getByTestId("c").style.border).toBe(`1px solid ${outline}`);
  });
});

describe("images", () => {
  it("draws the placeholder box when an asset picture cannot be loaded", () => {
    const { container } = inTheme(
      <AssetImageView path="assets/images/missing.jpg" height={120} testId="pic" />,
    );
    // Sends the failure by hand, so the test does not depend on a real load.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    const box = screen.getByTestId("pic");
    // The fallback takes over the test id and the height, so the space stays the same when a
    // picture fails.
    expect(box).toHaveAttribute("data-image-fallback", "true");
    expect(box.style.height).toBe("120px");
    expect(box.querySelector("svg")).not.toBeNull();
  });

  // The JPEG pictures for large screens expect null because only the app's PNG pictures map to a
  // WebP copy.
  it.each([
    [390, 844, "theme-tea.png", "theme-tea.webp"],
    [820, 1180, "theme-tea-ipad-portrait.jpg", null],
    [1180, 820, "theme-tea-ipad-landscape.jpg", null],
  ])(
    "on a %s × %s screen uses the picture %s, offering its WebP copy %s first",
    (width, height, file, webp) => {
      setScreenSize(width, height);
      const { container } = inTheme(<TaviroBackground showImage />, "light", "tea");
      expect(container.querySelector("img")?.getAttribute("src")).toBe(`/assets/images/${file}`);
      const source = container.querySelector("picture > source[type='image/webp']");
      // A missing `source` gives null through `??`, and `webp &&` passes a null expectation on
      // unchanged, so one line serves both cases.
      expect(source?.getAttribute("srcset") ?? null).toBe(webp && `/assets/images/${webp}`);
    },
  );

  it("wraps a picture with a WebP copy in elements that take no box, so it lays out as the image alone", () => {
    const { container } = inTheme(<TaviroBackground showImage />);
    const picture = container.querySelector("picture") as HTMLElement;
    expect(picture.style.display).toBe("contents");
    expect((picture.querySelector("source") as HTMLElement).style.display).toBe("none");
    // A browser considers the sources that stand before the image, so the `img` has to come last.
    expect(picture.lastElementChild?.tagName).toBe("IMG");
  });

  // Unlike the placeholder box above, a failed background picture is removed altogether, and the
  // gradient stays.
  it("draws nothing in place of a theme picture that cannot be loaded", () => {
    const { container } = inTheme(<TaviroBackground showImage testId="bg" />);
    const picture = container.querySelector("img") as HTMLImageElement;
    expect(picture.getAttribute("src")).toMatch(/assets\/images\/theme-stone\.png$/);
    fireEvent.error(picture);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("bg")).toBeInTheDocument();
  });
});

describe("backgrounds", () => {
  it("TaviroBackground is an opaque top-to-bottom gradient, light in light and dark in dark", () => {
    const stops = (brightness: Brightness) => {
      inTheme(<TaviroBackground testId={brightness} />, brightness, "stone");
      const { background } = screen.getByTestId(brightness).style;
      expect(background).toMatch(/^linear-gradient\(to bottom, /);
      // Yields the colours in the order they are written, top stop first.
      return [...background.matchAll(/rgba\([^)]*\)/g)].map(([stop]) => argbOf(stop));
    };
    const light = stops("light");
    const dark = stops("dark");
    expect(light).toHaveLength(2);
    expect(dark).toHaveLength(2);
    for (const stop of [...light, ...dark]) expect(stop >>> 24).toBe(0xff);
    // Compares stops at the same height. The `?? 0` serves the type checker, as both lengths were
    // checked above.
    for (const [i, stop] of light.entries()) expect(contrastRatio(stop, dark[i] ?? 0)).toBeGreaterThan(10);
  });

  it("keeps the theme's own accent in the practice glow, even for moon in dark", () => {
    const { container } = inTheme(<PracticePlainBackground inSession={false} />, "dark", "moon");
    const glow = container.querySelector<HTMLElement>("[data-glow] > div");
    const own = TavTheme.fromID("moon").accent;
    // Guards the next check: if the two accents were equal, it could not tell which one the glow
    // uses.
    expect(own).not.toBe(themeFor("dark", TavTheme.fromID("moon")).accent);
    expect(glow?.style.background).toContain(css(own, 0.12));
  });

  it.each(["light", "dark"] as const)("in %s, a session shows the theme picture fainter", (brightness) => {
    // Reads the opacity of the picture itself, leaving out the veil: in light it is 0.46 when idle
    // and 0.24 in a session.
    const opacity = (inSession: boolean) => {
      const { container, unmount } = inTheme(
        <PracticePlainBackground inSession={inSession} />,
        brightness,
        "tea",
      );
      const value = Number((container.querySelector("img") as HTMLImageElement).style.opacity);
      unmount();
      return value;
    };
    const idle = opacity(false);
    expect(idle).toBeGreaterThan(0);
    expect(opacity(true)).toBeLessThan(idle);
  });
});
