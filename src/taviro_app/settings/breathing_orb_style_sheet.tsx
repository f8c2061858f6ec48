/*
 * Builds the sheet on which the user picks how the breathing orb looks. The opener hands the
 * navigation context a render function, and the body it draws stacks a large live preview over one
 * row for each style. A tap on a row calls the controller's setter; the sheet listens to the
 * controller, so the change comes back as a redraw that moves the highlight. The choice lives in
 * the controller alone, and neither the sheet nor its rows keep a copy that could fall out of
 * step.
 */
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { BreathingOrbStyle, t } from "../../models";
import { SettingsGroup, TavCard } from "../components";
import type { NavigationContext, RouteHandle } from "../navigation";
import { BreathingOrb } from "../orb";
import { css, useTaviroTheme } from "../theme";
import { radius } from "../theme/tokens";
import { OptionRow } from "./option_row";
import { Gap, SheetBody } from "./sheet_body";

/** Opens the breathing-orb style sheet (88 % of the screen) with its live preview. */
export function showBreathingOrbStyleSheet(
  context: NavigationContext,
  controller: TaviroController,
): RouteHandle {
  return context.showModalBottomSheet({
    testId: "breathing-orb-style-sheet-frame",
    height: 0.88,
    render: () => <BreathingOrbStyleSheet controller={controller} />,
  });
}

/**
 * The large orb gets no style override, so it takes its look from the controller, while each row's
 * small orb is pinned to the style that row offers.
 */
function BreathingOrbStyleSheet({ controller }: { controller: TaviroController }) {
  // Without this subscription a tap would change the controller but leave the highlight on the old
  // row.
  useController(controller, everyChange);
  const c = controller;
  const { language } = c;
  return (
    <SheetBody
      language={language}
      testId="breathing-orb-style-sheet"
      doneTestId="breathing-orb-style-done"
      title={t(language, "呼吸球样式", "Breathing Orb")}
      heading={t(language, "呼吸球样式", "Breathing Orb")}
      explanation={t(
        language,
        "选择练习中间的呼吸视觉。",
        "Choose the breathing visual shown during practice.",
      )}
    >
      <TavCard padding={0} radius={radius.card} raised={false} style={{ flex: "none" }}>
        <div
          style={{
            height: 214,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
            borderRadius: 21,
          }}
        >
          <BreathingOrb controller={c} size={188} animating data-testid="breathing-orb-style-preview" />
        </div>
      </TavCard>
      <Gap height={16} />
      <SettingsGroup
        rows={BreathingOrbStyle.values.map((style) => (
          <_BreathingOrbStyleRow
            key={style.id}
            controller={c}
            style={style}
            current={style === c.orbStyle}
            onPress={() => c.setOrbStyle(style)}
          />
        ))}
      />
    </SheetBody>
  );
}

/**
 * The row does not decide whether it is the chosen one: the sheet compares the style object by
 * identity with the controller's and passes the answer down.
 */
function BreathingOrbStyleRow({
  controller,
  style,
  current,
  onPress,
}: {
  controller: TaviroController;
  style: BreathingOrbStyle;
  current: boolean;
  onPress: () => void;
}) {
  const { language } = controller;
  return (
    <OptionRow
      testId={`settings-breathing-orb-style-${style.id}`}
      current={current}
      leading={<_BreathingOrbStylePreview controller={controller} style={style} current={current} />}
      title={style.title(language)}
      detail={style.detail(language)}
      onPress={onPress}
    />
  );
}

/**
 * The orb is laid out at 156 pixels and drawn at 0.28 of that, about 44 pixels, which leaves a
 * margin inside the 58-pixel window.
 */
const previewSize = 58;
const previewOrbSize = 156;
const previewScale = 0.28;

/** A 58-pixel window onto a small breathing orb of one style. */
function BreathingOrbStylePreview({
  controller,
  style,
  current,
}: {
  controller: TaviroController;
  style: BreathingOrbStyle;
  current: boolean;
}) {
  const look = useTaviroTheme();
  // A transform does not change layout, so the offset comes from the unscaled size: (58 - 156) / 2
  // = -49. One more pixel is taken off below because absolute positions count from inside the
  // 1-pixel border. With the border included in the width, the inner box is 56 wide and the orb's
  // centre lands at -50 + 78 = 28, its middle. Scaling about the centre keeps it there.
  const offset = (previewSize - previewOrbSize) / 2;
  return (
    <span
      aria-hidden="true"
      data-orb-style-preview={style.id}
      style={{
        position: "relative",
        display: "block",
        flex: "none",
        width: previewSize,
        height: previewSize,
        borderRadius: radius.circle,
        overflow: "hidden",
        // Keeps the scaled orb's blurred layers inside the circle in every browser.
        clipPath: "circle(50%)",
        background: current ? css(controller.theme.accent, 0.1) : css(look.surface, 0.72),
        border: `1px solid ${css(look.roles.borderColor)}`,
      }}
    >
      <BreathingOrb
        controller={controller}
        size={previewOrbSize}
        styleOverride={style}
        animating
        style={{
          position: "absolute",
          left: offset - 1,
          top: offset - 1,
          transform: `scale(${previewScale})`,
          transformOrigin: "center",
        }}
      />
    </span>
  );
}
/**
 * The components above read these names while rendering, when the module has finished loading.
 * Reading them at module level further up would throw.
 */
const _BreathingOrbStyleRow = BreathingOrbStyleRow;
const _BreathingOrbStylePreview = BreathingOrbStylePreview;
