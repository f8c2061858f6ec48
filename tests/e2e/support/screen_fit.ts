import type { Page } from "@playwright/test";

/** The smallest touch box a control may have, in CSS pixels, each way. */
export const MIN_TOUCH = 44;

/** What `screenFit` found on the topmost layer of the page; every list is empty on a screen that fits. */
export interface ScreenFit {
  /** Texts kept on one line (or clamped) that do not fit and are cut. */
  readonly cut: string[];
  /** Pairs of controls whose drawn boxes overlap. */
  readonly overlapping: string[];
  /** Controls whose touch box is under `MIN_TOUCH` either way, or whose centre another element covers. */
  readonly small: string[];
}

/**
 * Looks at every shown text (but those marked `data-may-shorten`: values and descriptions, which may end
 * in an ellipsis where titles and times may not) and control of the topmost layer (open sheet, page, or the screen with its
 * tab bar). A text is cut when it is kept on one line (or to a few lines) and its content is wider (or
 * taller) than its box. A control's touch box is measured by hit-testing outwards from its centre along
 * both axes, so a hit area drawn larger than the control counts and a neighbour that takes the taps does
 * not. Each control is scrolled into the middle of the view before it is measured.
 */
export function screenFit(page: Page, minTouch = MIN_TOUCH): Promise<ScreenFit> {
  return page.evaluate((min) => {
    const sheets = document.querySelectorAll('[data-sheet-frame="true"][data-state="open"]');
    const pages = document.querySelectorAll('[data-page-layer="true"]:not([inert])');
    const layer: Element = sheets[sheets.length - 1] ?? pages[pages.length - 1] ?? document.body;

    const shown = (el: Element) => {
      if (el.closest("[inert]") !== null || el.closest('[aria-hidden="true"]') !== null) return false;
      if (el.getClientRects().length === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== "hidden" && Number(style.opacity) > 0.01;
    };
    const describe = (el: Element) => {
      const id = el.getAttribute("data-testid");
      const label = el.getAttribute("aria-label");
      const words = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      return [id, label, words ? `“${words}”` : null].filter(Boolean).join(" ") || el.tagName.toLowerCase();
    };

    const cut: string[] = [];
    for (const el of layer.querySelectorAll<HTMLElement>("*")) {
      const ownText = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      );
      if (!ownText || !shown(el) || el.closest("[data-may-shorten]") !== null) continue;
      // Text kept for screen readers only is drawn in a 1-point box on purpose.
      if (el.clientWidth <= 1 || el.clientHeight <= 1) continue;
      const style = getComputedStyle(el);
      const clipsX = style.overflowX !== "visible";
      const clipsY = style.overflowY !== "visible";
      const oneLine = style.whiteSpace === "nowrap" || style.whiteSpace === "pre";
      const clamped = style.webkitLineClamp !== "none" && style.webkitLineClamp !== "";
      if (clipsX && (oneLine || style.textOverflow === "ellipsis") && el.scrollWidth > el.clientWidth + 1)
        cut.push(`${describe(el)} (${el.scrollWidth} wide in ${el.clientWidth})`);
      else if (clipsY && clamped && el.scrollHeight > el.clientHeight + 1)
        cut.push(`${describe(el)} (${el.scrollHeight} high in ${el.clientHeight})`);
    }

    const selector = [
      "button",
      "a[href]",
      "input",
      "select",
      "textarea",
      '[role="button"]',
      '[role="switch"]',
      '[role="slider"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(", ");
    const inLayer = [...layer.querySelectorAll<HTMLElement>(selector)];
    // The tab bar stays on screen under a tab's own content; it is part of the screen's layer.
    const controls = inLayer.filter(shown);

    // Content that scrolls under a fixed bar is covered by it only for a while; overlaps count within one
    // scrolling area (or none).
    const scroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowY } = getComputedStyle(up);
        if (overflowY === "auto" || overflowY === "scroll") return up;
      }
      return null;
    };
    const scrollers = controls.map(scroller);
    const overlapping: string[] = [];
    const boxes = controls.map((el) => el.getBoundingClientRect());
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i] as HTMLElement;
        const b = controls[j] as HTMLElement;
        if (a.contains(b) || b.contains(a) || scrollers[i] !== scrollers[j]) continue;
        const p = boxes[i] as DOMRect;
        const q = boxes[j] as DOMRect;
        const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (w <= 1 || h <= 1) continue;
        // A control laid wholly on a larger tappable surface (a preview button on a row) is fine as long
        // as it is the one drawn on top: every tap still reaches exactly the control it lands on.
        const within = (inner: DOMRect, outer: DOMRect) =>
          inner.left >= outer.left - 1 &&
          inner.right <= outer.right + 1 &&
          inner.top >= outer.top - 1 &&
          inner.bottom <= outer.bottom + 1;
        const onTop = (el: HTMLElement) => {
          el.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && el.contains(hit);
        };
        if ((within(q, p) && onTop(b)) || (within(p, q) && onTop(a))) continue;
        overlapping.push(`${describe(a)} × ${describe(b)} (${w.toFixed(0)}×${h.toFixed(0)})`);
      }
    }

    const small: string[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const hits = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit);
      };
      if (!hits(cx, cy)) {
        const on = document.elementFromPoint(cx, cy);
        small.push(`${describe(el)} (its centre is covered by ${on ? describe(on) : "nothing"})`);
        continue;
      }
      // Reaching `min` each way already decides the box is large enough; going further only costs time.
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < min && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
        return d;
      };
      const width = reach(-1, 0) + reach(1, 0) + 1;
      const height = reach(0, -1) + reach(0, 1) + 1;
      // A pixel of slack for boxes that fall between pixels.
      if (width < min - 1 || height < min - 1) small.push(`${describe(el)} (${width}×${height})`);
    }
    return { cut, overlapping, small };
  }, minTouch);
}

/** The shown controls of the topmost sheet that the element found by `selector` is drawn over. */
export function controlsCoveredBy(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((cover) => {
    const sheets = document.querySelectorAll('[data-sheet-frame="true"][data-state="open"]');
    const layer = sheets[sheets.length - 1];
    const over = document.querySelector(cover)?.getBoundingClientRect();
    if (!layer || !over)
      throw new Error(`Nothing to compare: sheet ${Boolean(layer)}, ${cover} ${Boolean(over)}`);
    const controls = [...layer.querySelectorAll<HTMLElement>('button, a[href], input, [role="switch"]')];
    return controls
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          Math.min(box.right, over.right) > Math.max(box.left, over.left) &&
          Math.min(box.bottom, over.bottom) > Math.max(box.top, over.top)
        );
      })
      .map((el) => el.getAttribute("data-testid") ?? el.textContent?.trim() ?? el.tagName);
  }, selector);
}
