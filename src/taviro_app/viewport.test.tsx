/*
 * Drives useMeasuredSize through a small component that prints the accepted size or a placeholder.
 * ResizeObserver and getBoundingClientRect are both replaced, so a test decides when a size is
 * reported and what it is. One case fires the captured observer callback by hand; the other
 * removes ResizeObserver to reach the immediate read.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useMeasuredSize, type ViewportSize } from "./viewport";

/**
 * Kept outside the component because the hook's effect depends on this function: a new one per
 * render would recreate the observer each time.
 */
const hasArea = ({ width, height }: ViewportSize) => width > 0 && height > 0;

function Measured() {
  const ref = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(ref, hasArea);
  return (
    <div ref={ref} data-testid="box">
      {size ? `${size.width}x${size.height}` : "unmeasured"}
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("a measured size", () => {
  it("is read when the browser reports the element's size, not while it is drawn, and drawn at once", () => {
    const callbacks: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          callbacks.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    let box = { width: 0, height: 0 };
    const read = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockImplementation(() => ({ ...box }) as DOMRect);
    render(<Measured />);
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByTestId("box").textContent).toBe("unmeasured");
    // Not laid out yet: nothing to take.
    callbacks[0]?.();
    expect(screen.getByTestId("box").textContent).toBe("unmeasured");
    box = { width: 390, height: 700 };
    // The hook sets its state inside flushSync, so the new text is already in the DOM when this
    // call returns.
    callbacks[0]?.();
    expect(screen.getByTestId("box").textContent).toBe("390x700");
  });

  it("is read at once where the browser cannot report sizes", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
      () => ({ width: 320, height: 500 }) as DOMRect,
    );
    render(<Measured />);
    expect(screen.getByTestId("box").textContent).toBe("320x500");
  });
});
