/**
 * Web Locks shared by several pretend tabs of one origin: exclusive locks, granted in the order asked,
 * released when the holder's callback settles or its tab closes.
 */
export class FakeLockOrigin {
  private readonly holders = new Map<string, FakeTab>();
  private readonly waiting: { name: string; tab: FakeTab; grant: () => void }[] = [];

  tab(): FakeTab {
    return new FakeTab(this);
  }

  heldBy(name: string): FakeTab | undefined {
    return this.holders.get(name);
  }

  /** @internal */
  _request(tab: FakeTab, name: string, ifAvailable: boolean, callback: LockGrantedCallback<unknown>) {
    return new Promise<unknown>((resolve, reject) => {
      const run = (lock: Lock | null) => {
        Promise.resolve()
          .then(() => callback(lock))
          .then(resolve, reject)
          .finally(() => {
            if (lock && this.holders.get(name) === tab) this._release(name);
          });
      };
      const grant = () => {
        this.holders.set(name, tab);
        run({ name, mode: "exclusive" } as Lock);
      };
      if (!this.holders.has(name)) grant();
      else if (ifAvailable) run(null);
      else this.waiting.push({ name, tab, grant });
    });
  }

  /** @internal */
  _close(tab: FakeTab): void {
    for (let i = this.waiting.length - 1; i >= 0; i--)
      if (this.waiting[i]?.tab === tab) this.waiting.splice(i, 1);
    for (const [name, holder] of [...this.holders]) if (holder === tab) this._release(name);
  }

  private _release(name: string): void {
    this.holders.delete(name);
    const index = this.waiting.findIndex((entry) => entry.name === name);
    if (index >= 0) this.waiting.splice(index, 1)[0]?.grant();
  }
}

export class FakeTab {
  constructor(private readonly origin: FakeLockOrigin) {}

  readonly locks = {
    request: (
      name: string,
      a: LockOptions | LockGrantedCallback<unknown>,
      b?: LockGrantedCallback<unknown>,
    ) => {
      const [options, callback] = typeof a === "function" ? [{}, a] : [a, b];
      if (!callback) throw new TypeError("A lock request needs a callback");
      return this.origin._request(this, name, options.ifAvailable === true, callback);
    },
    query: () => Promise.resolve({ held: [], pending: [] }),
  } as unknown as LockManager;

  /** What the browser does when the page goes away: every lock it held or waited for is let go. */
  close(): void {
    this.origin._close(this);
  }
}
