/*
 * Opens the supporter sheet and draws it from the controller's state. Opening starts the product
 * load and returns the route's handle without waiting for the host. The component holds no support
 * state of its own: taps go to the controller, and their outcome comes back as changed fields that
 * redraw the sheet. Once isSupporter is true, the tiers, the loading or unavailable line and the
 * restore button give way to a thank-you, while the information rows stay.
 */
import { Archive, Award, BadgeCheck, CircleCheck, Heart } from "lucide-react";
import { Fragment, useEffect, useRef } from "react";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { SupportTier, t } from "../../models";
import { SheetHeader, TavCard, wrapping } from "../components";
import { scrollArea } from "../components/page_styles";
import type { NavigationContext, RouteHandle } from "../navigation";
import { css, useTaviroTheme } from "../theme";
import { space, textSize, weight } from "../theme/tokens";
import { Gap } from "./sheet_layout";
import {
  isSupportRestoreEnabled,
  SupportInfoRow,
  SupportInsetDivider,
  SupportIntroCard,
  SupportRestoreButton,
  SupportTierRow,
} from "./supporter_parts";

/**
 * Starts loading the support products (without the unavailable message) and opens the supporter sheet,
 * as tall as its content. The sheet redraws on every change of the controller, so loading, purchase and
 * restore progress show at once; closing it does not cancel a waiting host call.
 */
export function showSupporterSheet(context: NavigationContext, controller: TaviroController): RouteHandle {
  // Not awaited, so a slow host cannot delay the sheet. Starting the load before the route is
  // shown lets the first drawing already carry the loading line.
  void controller.loadSupportProducts();
  return context.showModalBottomSheet({
    testId: "supporter-sheet-frame",
    height: "content",
    // The controller is handed over as one long-lived object, not as a copy of its values, so the
    // sheet has to subscribe to it to notice changes.
    render: () => <SupporterSheet controller={controller} />,
  });
}

/**
 * The side padding adds 20px to the device's safe area: an inset of 44px gives 64px, and a device
 * without insets keeps 20px. With border-box the padding counts as part of the width instead of
 * widening the list.
 */
const list = {
  ...scrollArea,
  boxSizing: "border-box",
  padding:
    "18px calc(env(safe-area-inset-right, 0px) + 20px) 28px calc(env(safe-area-inset-left, 0px) + 20px)",
} as const;

/**
 * Shared by the information card and the tier card, so that both keep the same edges.
 */
const flatCard = {
  padding: { top: space[1.5], right: space[4], bottom: space[1.5], left: space[4] },
  radius: 18,
  raised: false,
} as const;

function SupporterSheet({ controller }: { controller: TaviroController }) {
  // The controller prop stays the same object while its fields change, so without this
  // subscription React would have no reason to draw loading, purchase or restore progress.
  useController(controller, everyChange);
  const c = controller;
  const look = useTaviroTheme();
  const { language } = c;
  // Bound to the language of the current drawing, so a change of language gives new texts on the
  // next one.
  const tr = (zh: string, en: string) => t(language, zh, en);
  const small = { fontSize: 13, color: css(look.roles.textSecondary), textAlign: "center" } as const;
  // The message comes at the end of a list taller than a small phone; bring it into view when it
  // changes, or a restore would seem to have done nothing.
  const message = useRef<HTMLDivElement>(null);
  const { supportMessage } = c;
  // Runs after the message element is in the page, so the ref is set by then. It depends on the
  // text alone: other redraws do not scroll, and neither does the same text set again without
  // being cleared in between. "nearest" leaves a message that is already in view where it is.
  useEffect(() => {
    if (supportMessage) message.current?.scrollIntoView({ block: "nearest" });
  }, [supportMessage]);
  // The line under the tiers has three cases: loading comes first, then unavailable, which needs a
  // finished load with an empty list, and otherwise nothing. Restore gets no handler while it is
  // not enabled. The status element stays mounted even without a message, because screen readers
  // announce changes inside a live region more reliably than a region that appears together with
  // its text.
  return (
    <div data-testid="supporter-sheet" data-supporter={c.isSupporter} style={list}>
      <SheetHeader
        title={tr("支持栖岚", "Support Taviro")}
        actionLabel={tr("完成", "Done")}
        actionTestId="supporter-done"
      />
      {c.isSupporter ? (
        <SupportIntroCard
          icon={BadgeCheck}
          title={tr("支持者标识已点亮", "Supporter mark is active")}
          subtitle={tr("谢谢你支持栖岚继续维护。", "Thank you for supporting Taviro.")}
        />
      ) : (
        <SupportIntroCard
          icon={Heart}
          title={tr("栖岚保持免费", "Taviro stays free")}
          subtitle={tr("喜欢的话，可以一次性支持。", "If it helps, you can support it once.")}
        />
      )}
      <Gap height={12} />
      <TavCard testId="supporter-info-card" {...flatCard}>
        <SupportInfoRow
          testId="supporter-info-free"
          icon={CircleCheck}
          text={tr("核心冥想功能保持免费", "Core meditation stays free")}
        />
        <SupportInsetDivider />
        <SupportInfoRow
          testId="supporter-info-local"
          icon={Archive}
          text={tr("练习记录保存在本机", "Practice records stay on device")}
        />
        <SupportInsetDivider />
        <SupportInfoRow
          testId="supporter-info-mark"
          icon={Award}
          text={tr("支持会点亮一个标识", "Support lights up a small mark")}
        />
      </TavCard>
      {c.isSupporter ? null : (
        <>
          <Gap height={18} />
          <div
            style={{
              ...wrapping,
              padding: `0 ${space[0.5]}px`,
              ...textSize.caption,
              fontWeight: weight.semibold,
              color: css(look.roles.textSecondary),
            }}
          >
            {tr("选择一种支持", "Choose a Support Tier")}
          </div>
          <Gap height={8} />
          <TavCard testId="supporter-tier-card" {...flatCard}>
            {SupportTier.values.map((tier, index) => (
              <Fragment key={tier.id}>
                {index > 0 ? <SupportInsetDivider /> : null}
                <SupportTierRow controller={c} tier={tier} />
              </Fragment>
            ))}
          </TavCard>
          <Gap height={10} />
          {c.isLoadingSupportProducts ? (
            <div
              data-testid="supporter-loading-text"
              style={{ ...small, lineHeight: "18px", padding: `${space[1]}px 0` }}
            >
              {tr("正在读取支持项目…", "Loading support options...")}
            </div>
          ) : c.hasLoadedSupportProducts && c.supportProducts.length === 0 ? (
            <div data-testid="supporter-unavailable-text" style={{ ...small, lineHeight: 1.45 }}>
              {tr(
                "支持项目暂时不可用，核心冥想功能不受影响。",
                "Support options are unavailable right now. Core meditation is unaffected.",
              )}
            </div>
          ) : null}
          <Gap height={12} />
          <SupportRestoreButton
            controller={c}
            onPress={isSupportRestoreEnabled(c) ? () => void c.restoreSupporterPurchases() : undefined}
          />
        </>
      )}
      <div role="status">
        {c.supportMessage ? (
          <>
            <Gap height={12} />
            <div
              ref={message}
              data-testid="supporter-message"
              style={{
                fontSize: 13,
                lineHeight: 1.45,
                textAlign: "center",
                color: css(look.roles.warningColor),
              }}
            >
              {c.supportMessage}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
