import type { ComponentType, ReactNode } from "react";
import { clock } from "../../platform_bridge";
import { leaveHistoryEntry, pushHistoryEntry } from "./navigation_history";

export interface SheetOptions {
  /** Draws the sheet's content; called on every redraw of the app, so it always shows the current state. */
  render: () => ReactNode;
  /** "content" (the default): as tall as its content up to `maxHeight`; a number: that share of the screen. */
  height?: "content" | number;
  /** Largest share of the screen height the sheet may take; 0.88 unless given. */
  maxHeight?: number;
  /** `data-testid` of the sheet's frame. */
  testId?: string;
  /** Accessible name for a sheet without a `SheetHeader` (which names the sheet itself). */
  label?: string;
  /** Shows the drag handle at the top (default true). */
  dragHandle?: boolean;
  /** Runs once, however the sheet is closed. */
  onClosed?: () => void;
}

export interface PageOptions {
  /** Draws the page, usually a `PageScaffold`; called on every redraw of the app. */
  render: () => ReactNode;
  testId?: string;
  onClosed?: () => void;
}

/** A shown sheet or page; closing it twice is harmless. */
export interface RouteHandle {
  close(): void;
  readonly isOpen: boolean;
}

export type RouteKind = "sheet" | "page";

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  /** How many routes were open once this one was shown; its history entry records the same number. */
  readonly depth: number;
  readonly open: boolean;
  readonly Content: ComponentType;
  readonly sheet?: SheetOptions;
  readonly page?: PageOptions;
  /** The element that had focus when the route was shown; focus returns there when it closes. */
  readonly opener: Element | null;
}

/** Time a closing sheet stays mounted for its slide-out. */
const sheetExitMs = 600;

/**
 * The stack of sheets and pages shown over the home shell, topmost last. It is the `context` that every
 * `show…(context, controller)` function takes.
 */
export class NavigatorStore {
  private _entries: readonly RouteEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;
  private _snackBar: (message: string) => void = () => {};

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this._entries;

  /** Routes that are open (not closing), bottom first. */
  get openRoutes(): readonly RouteEntry[] {
    return this._entries.filter((entry) => entry.open);
  }

  /** Whether a sheet or page is open above the home shell. */
  get canPop(): boolean {
    return this.openRoutes.length > 0;
  }

  /** Shows a modal bottom sheet over everything that is open. Returns at once. */
  showModalBottomSheet(options: SheetOptions): RouteHandle {
    return this._show("sheet", options, { sheet: options });
  }

  /** Pushes a full page over the home shell (and its navigation bar). Returns at once. */
  pushPage(options: PageOptions): RouteHandle {
    return this._show("page", options, { page: options });
  }

  /** Closes the topmost sheet or page; false when nothing is open. */
  maybePop(): boolean {
    const top = this.openRoutes.at(-1);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /** Shows a short message at the bottom of the screen. */
  showSnackBar(message: string): void {
    this._snackBar(message);
  }

  /** Closes the route from inside the app (Done, back button, tap outside, drag, Escape). */
  close(id: number): void {
    const entry = this._entries.find((e) => e.id === id && e.open);
    if (!entry) return;
    this._markClosed([entry]);
    leaveHistoryEntry(entry.depth);
  }

  /** The browser went back (or forward) to the entry recording `depth`: close what lies above it. */
  historyDepthChanged(depth: number): void {
    const above = this.openRoutes.filter((entry) => entry.depth > depth);
    if (above.length > 0) this._markClosed(above.reverse());
  }

  /** Closes everything at once, without history traffic (the host is going away). */
  closeAll(): void {
    const open = this.openRoutes;
    if (open.length > 0) this._markClosed([...open].reverse());
  }

  setSnackBarPresenter(presenter: ((message: string) => void) | null): void {
    this._snackBar = presenter ?? (() => {});
  }

  private _show(
    kind: RouteKind,
    options: SheetOptions | PageOptions,
    extra: Partial<RouteEntry>,
  ): RouteHandle {
    const id = this._nextId++;
    const depth = this.openRoutes.length + 1;
    const render = options.render;
    const Content: ComponentType = () => render();
    const opener = typeof document === "undefined" ? null : document.activeElement;
    this._set([...this._entries, { id, kind, depth, open: true, Content, opener, ...extra }]);
    pushHistoryEntry(depth);
    const isOpen = () => this._entries.some((e) => e.id === id && e.open);
    return {
      close: () => this.close(id),
      get isOpen() {
        return isOpen();
      },
    };
  }

  private _markClosed(closing: readonly RouteEntry[]): void {
    const ids = new Set(closing.map((entry) => entry.id));
    this._set(this._entries.map((entry) => (ids.has(entry.id) ? { ...entry, open: false } : entry)));
    for (const entry of closing) {
      (entry.sheet ?? entry.page)?.onClosed?.();
      if (entry.kind === "page") this._remove(entry.id);
      else clock.oneShot(sheetExitMs, () => this._remove(entry.id));
    }
  }

  private _remove(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    this._set(this._entries.filter((e) => e.id !== id));
  }

  private _set(entries: readonly RouteEntry[]): void {
    this._entries = entries;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Gives focus back to the element that opened a route, if it is still there. */
export function restoreFocus(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
}
