import { vi } from "vitest";

type Size = readonly [width: number, height: number];

/**
 * Stands in for the browser's ResizeObserver: nothing is reported until the test lays the page out with
 * `layOut`, which tells each observed element the size `sizeOf` gives it (null: no change, no report),
 * as the browser does after a frame's layout.
 */
export function fakeResizeObserver(): { layOut(sizeOf: (target: Element) => Size | null): void } {
  let observed: { target: Element; tell: ResizeObserverCallback; observer: ResizeObserver }[] = [];
  class FakeResizeObserver {
    constructor(private readonly tell: ResizeObserverCallback) {}
    observe(target: Element) {
      observed.push({ target, tell: this.tell, observer: this as unknown as ResizeObserver });
    }
    unobserve(target: Element) {
      observed = observed.filter((entry) => entry.observer !== this || entry.target !== target);
    }
    disconnect() {
      observed = observed.filter((entry) => entry.observer !== (this as unknown as ResizeObserver));
    }
  }
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  return {
    layOut(sizeOf) {
      for (const { target, tell, observer } of [...observed]) {
        const size = sizeOf(target);
        if (!size) continue;
        const [width, height] = size;
        const box = [{ inlineSize: width, blockSize: height }];
        const entry = {
          target,
          contentRect: DOMRect.fromRect({ x: 0, y: 0, width, height }),
          borderBoxSize: box,
          contentBoxSize: box,
        };
        tell([entry as unknown as ResizeObserverEntry], observer);
      }
    },
  };
}
