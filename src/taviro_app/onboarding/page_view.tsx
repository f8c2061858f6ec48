import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { easeOutCubic, prefersReducedMotion } from "../motion";

/** How the page view moves to a new page index. */
export type PageMove = "animate" | "jump";

export interface PageViewProps {
  count: number;
  index: number;
  /** How the last change of `index` is shown. */
  move: PageMove;
  /** A swipe (or arrow key) settled on another page. */
  onSwipe: (index: number) => void;
  /** Draws page `i` for the height the page view has, as `layoutHeight` gives it. */
  renderPage: (i: number, height: number) => ReactNode;
  /**
   * The height the pages are drawn for, from the measured one: the pages only redraw when this changes,
   * so a page that looks the same above some height can say so and spare every resize a redraw.
   */
  layoutHeight?: (measured: number) => number;
  label?: string;
  testId?: string;
}

const pageChangeMs = 280;
/** A drag must go this far before it counts as a swipe rather than a tap or a vertical scroll. */
const slop = 8;
/** A flick faster than this (points per millisecond) turns the page even when short. */
const flickSpeed = 0.3;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  dx: number;
  axis: "x" | "y" | null;
  lastX: number;
  lastT: number;
  speed: number;
}

function transitionFor(move: PageMove): string {
  return move === "animate" && !prefersReducedMotion()
    ? `transform ${pageChangeMs}ms ${easeOutCubic}`
    : "none";
}

/** Moves the row of pages so that `page` shows, shifted by `offset` points while dragged. */
function placeTrack(element: HTMLElement | null, page: number, offset: number, transition: string): void {
  if (!element) return;
  element.style.transition = transition;
  element.style.transform =
    offset === 0 ? `translateX(${-page * 100}%)` : `translateX(calc(${-page * 100}% + ${offset}px))`;
}

const sameHeight = (measured: number) => measured;

/**
 * The element's height as `layoutHeight` gives it, following resizes. The first draw assumes the whole
 * window's height; the observer reports the real one after layout, without forcing a layout of its own,
 * and a different answer is drawn before that frame is painted.
 */
function useLayoutHeight(
  ref: RefObject<HTMLElement | null>,
  layoutHeight: (measured: number) => number,
): number {
  // Drawn ahead of time (no window), the page assumes a roomy screen, as phones give it.
  const [height, setHeight] = useState(() =>
    layoutHeight(typeof window === "undefined" ? Number.POSITIVE_INFINITY : window.innerHeight),
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const measured = entries[entries.length - 1]?.contentRect.height;
      if (measured === undefined) return;
      const next = layoutHeight(measured);
      flushSync(() => setHeight(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, layoutHeight]);
  return height;
}

/** A horizontal pager that follows the finger (or mouse) and settles on a page. */
export function PageView({
  count,
  index,
  move,
  onSwipe,
  renderPage,
  layoutHeight = sameHeight,
  label,
  testId,
}: PageViewProps) {
  const viewport = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const height = useLayoutHeight(viewport, layoutHeight);

  const place = (page: number, offset: number, transition: string) =>
    placeTrack(track.current, page, offset, transition);

  const lastPlaced = useRef<{ index: number; move: PageMove } | null>(null);
  useLayoutEffect(() => {
    const first = lastPlaced.current === null;
    lastPlaced.current = { index, move };
    placeTrack(track.current, index, 0, first ? "none" : transitionFor(move));
  }, [index, move]);

  const settle = (target: number) => {
    place(target, 0, transitionFor("animate"));
    if (target !== index) onSwipe(target);
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      dx: 0,
      axis: null,
      lastX: event.clientX,
      lastT: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.x0;
    const dy = event.clientY - d.y0;
    if (d.axis === null) {
      if (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) {
        d.axis = "x";
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } else if (Math.abs(dy) > slop) {
        d.axis = "y";
      }
    }
    if (d.axis !== "x") return;
    const dt = event.timeStamp - d.lastT;
    if (dt > 0) d.speed = (event.clientX - d.lastX) / dt;
    d.lastX = event.clientX;
    d.lastT = event.timeStamp;
    const pastEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    d.dx = pastEdge ? dx * 0.35 : dx;
    place(index, d.dx, "none");
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (d.axis !== "x") return;
    const width = viewport.current?.getBoundingClientRect().width || 1;
    let target = index;
    if (d.dx < -width / 2 || (d.dx < 0 && d.speed < -flickSpeed)) target = index + 1;
    else if (d.dx > width / 2 || (d.dx > 0 && d.speed > flickSpeed)) target = index - 1;
    settle(Math.min(count - 1, Math.max(0, target)));
  };

  const onPointerCancel = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    settle(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "ArrowRight" && index < count - 1) settle(index + 1);
    else if (event.key === "ArrowLeft" && index > 0) settle(index - 1);
  };

  return (
    <section
      ref={viewport}
      data-testid={testId}
      aria-roledescription="carousel"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the pager turns its pages with the arrow keys
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      style={{
        position: "relative",
        flex: "1 1 auto",
        minHeight: 0,
        overflow: "hidden",
        touchAction: "pan-y",
        userSelect: "none",
        outline: "none",
      }}
    >
      <div ref={track} style={{ display: "flex", height: "100%", willChange: "transform" }}>
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={i}
            data-page-index={i}
            aria-hidden={i === index ? undefined : "true"}
            inert={i !== index}
            style={{ flex: "0 0 100%", height: "100%", minWidth: 0 }}
          >
            {renderPage(i, height)}
          </div>
        ))}
      </div>
    </section>
  );
}
