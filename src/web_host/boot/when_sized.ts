// The drawing's parts are placed for the box the page gives them, which is only known once laid out.
// Reading it at once (getBoundingClientRect) right after the drawing is put in would lay the whole
// drawing out inside the boot script's task, on top of putting it in: on a cold start that one task
// took over 100 ms. Told by a ResizeObserver instead, the placing happens in the frame's own layout,
// before that frame is painted, so the drawing still reaches the screen already placed.

/** Calls `place` once with `element`'s border box, as laid out for the next frame; never for 0 × 0. */
export function whenSized(element: Element, place: (width: number, height: number) => void): void {
  const observer = new ResizeObserver(([entry]) => {
    const size = entry?.borderBoxSize[0];
    if (!size || size.inlineSize <= 0 || size.blockSize <= 0) return;
    observer.disconnect();
    place(size.inlineSize, size.blockSize);
  });
  observer.observe(element);
}
