/**
 * A stand-in for the host behind the four channels and the platform seams, for unit tests.
 *
 *   const host = installFakeHost({ system: { systemInfo: { appVersion: "2.1" } }, prefs: { "taviro.muted": true } });
 *   controller.start();
 *   await host.flush();
 *   expect(host.methods("audio")).toEqual(["stopAll", "playBackground", "playGuidance"]);
 *
 * - `host.messages` records every message the host received, in order across channels, as
 *   `{ channel, method, args }` with `channel` the short key ("preferences", "audio", "system", "billing").
 *   Messages sent on a missing channel reach no one and are not recorded.
 * - Each channel answers from a table (method → answer) merged over the defaults below, or from one
 *   handler function. An answer is a channel value, or a function `(args, host)` returning one (or a
 *   promise); `hostError(code, message)` and `notImplemented` are ready-made answers that fail, and
 *   `hostError()` given as a whole channel fails all of it. Give a channel as "missing" to leave it
 *   without a handler. `deferred()` makes an answer the test settles later.
 * - The preferences channel answers from `host.prefs`, a typed store that returns what it holds whatever
 *   kind was asked for, as a real host would (`sameEntry` compares two entries; `isStoragePersistent`
 *   answers true). `setStoreDown(true)` fails every preferences message as a host error until undone.
 * - `whenUninstalled(fn)` runs `fn` at uninstall, so what was made over the host is disposed with it.
 * - Haptics, clipboard, system UI modes and debug-log lines are recorded in `host.haptics`,
 *   `host.clipboard`, `host.systemUIModes` and `host.debugLines`; `locale` and `brightness` pin those seams.
 * - Installing a fake host uninstalls the previous one, so `afterEach(uninstallFakeHost)` is all the
 *   cleanup a test file needs.
 *
 * Defaults: audio answers null to everything; system reports version "1.4.0" build "27" and opens every
 * link, rating page and share sheet (true); billing prices every requested product, purchases succeed as
 * supporter ("purchased") and a restore finds nothing ("not_found").
 */
import {
  ALL_CHANNEL_NAMES,
  type AudioMethods,
  type BillingMethods,
  type ChannelName,
  ChannelNames,
  type HapticsHost,
  type MethodCatalogue,
  MissingPluginException,
  type PlatformBrightness,
  PlatformException,
  type PreferencesMethods,
  parsedJsonContent,
  type ReceivedArgs,
  type SystemMethods,
  type SystemUIMode,
  setClipboardHost,
  setDebugLogSink,
  setHapticsHost,
  setHostHandler,
  setJsonFileHost,
  setPlatformBrightnessForTesting,
  setPlatformLocaleForTesting,
  setSystemChromeHost,
} from "../platform_bridge";

export type ChannelKey = keyof typeof ChannelNames;
export type MessageArgs = Record<string, unknown> | null;

/** Each channel's method catalogue, as its bridge declares it. */
export interface Catalogues {
  preferences: PreferencesMethods;
  audio: AudioMethods;
  system: SystemMethods;
  billing: BillingMethods;
}
/** A method of the channel's catalogue: a test that names another one fails type-checking. */
export type MethodOf<C extends ChannelKey> = keyof Catalogues[C] & string;

export interface FakeMessage {
  readonly channel: ChannelKey;
  readonly method: string;
  readonly args: MessageArgs;
}

export type PrefKind = "bool" | "int" | "double" | "string";
export interface StoredPref {
  readonly kind: PrefKind;
  readonly value: unknown;
}

export type AnswerFn<A = MessageArgs> = (args: A, host: FakeHost) => unknown;
/** A value the host can answer with; the transport refuses anything a channel cannot carry. */
export type AnswerValue =
  null | boolean | number | string | readonly unknown[] | { readonly [key: string]: unknown };
/** A channel value to answer with, or a function computing the answer. */
export type Answer<A = MessageArgs> = AnswerValue | AnswerFn<A>;
/** Answers for some methods of a catalogue; a name outside it fails type-checking. */
export type AnswerTable<M extends MethodCatalogue = MethodCatalogue> = {
  [K in keyof M]?: Answer<ReceivedArgs<M[K]>>;
};
export type ChannelHandlerFn<M extends MethodCatalogue = MethodCatalogue> = (
  method: keyof M & string,
  args: MessageArgs,
  host: FakeHost,
) => unknown;
export type ChannelOption<M extends MethodCatalogue = MethodCatalogue> =
  AnswerTable<M> | ChannelHandlerFn<M> | "missing";

export interface FakeHostOptions {
  preferences?: ChannelOption<PreferencesMethods>;
  audio?: ChannelOption<AudioMethods>;
  system?: ChannelOption<SystemMethods>;
  billing?: ChannelOption<BillingMethods>;
  /** Initial store: a plain value takes its kind from its JS type (integral numbers are "int"). */
  prefs?: Record<string, boolean | number | string | StoredPref>;
  /** Pins the platform locale to this tag. */
  locale?: string;
  brightness?: PlatformBrightness;
}

/** An answer that fails as a host error; given as a whole channel, every method fails so. */
export function hostError(code = "error", message = "fake host error"): (...args: unknown[]) => never {
  return () => {
    throw new PlatformException(code, message);
  };
}

/** An answer that fails as a method the host does not implement. */
export const notImplemented: AnswerFn = () => {
  throw new MissingPluginException("fake host", "method");
};

export interface Deferred<T = unknown> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise to hand out as an answer and settle later, to look at the app while the host is busy. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const KNOWN_PRICES: Record<string, string> = {
  "com.halcyra.taviro.support.small": "¥8",
  "com.halcyra.taviro.supporter": "¥18",
  "com.halcyra.taviro.support.large": "¥68",
};

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

const DEFAULT_TABLES = {
  preferences: {},
  audio: {},
  system: {
    systemInfo: { appVersion: "1.4.0", buildNumber: "27", device: "Fake Device", os: "Fake OS 1" },
    openUrl: true,
    rateApp: true,
    shareFile: true,
  } satisfies AnswerTable<SystemMethods>,
  billing: {
    loadProducts: (args) => ({
      products: textList(args?.productIds).map((id) => ({ id, price: KNOWN_PRICES[id] ?? "¥6" })),
      available: true,
      responseCode: 0,
    }),
    purchase: (args) => ({
      status: "purchased",
      isSupporter: true,
      productIds: textList([args?.productId]),
      responseCode: 0,
    }),
    restore: { status: "not_found", isSupporter: false, productIds: [], responseCode: 0 },
  } satisfies AnswerTable<BillingMethods>,
} satisfies { [C in ChannelKey]: AnswerTable<Catalogues[C]> };

function inferPref(value: boolean | number | string | StoredPref): StoredPref {
  if (typeof value === "object") return value;
  if (typeof value === "boolean") return { kind: "bool", value };
  if (typeof value === "string") return { kind: "string", value };
  return { kind: Number.isInteger(value) ? "int" : "double", value };
}

const PREF_KINDS: Record<string, PrefKind> = { Bool: "bool", Int: "int", Double: "double", String: "string" };

export class FakeHost {
  readonly messages: FakeMessage[] = [];
  readonly prefs = new Map<string, StoredPref>();
  readonly haptics: (keyof HapticsHost)[] = [];
  readonly clipboard: string[] = [];
  readonly systemUIModes: SystemUIMode[] = [];
  readonly debugLines: string[] = [];

  private readonly _tables = new Map<ChannelKey, AnswerTable>();
  private readonly _handlers = new Map<ChannelKey, ChannelHandlerFn>();
  private readonly _onUninstall: (() => void)[] = [];
  private _storeDown = false;
  private _installed = true;

  /** Prefer `installFakeHost`; constructing one installs it too, replacing the previous fake host. */
  constructor(options: FakeHostOptions = {}) {
    current?.uninstall();
    current = this;
    for (const [key, value] of Object.entries(options.prefs ?? {})) this.prefs.set(key, inferPref(value));
    for (const channel of Object.keys(ChannelNames) as ChannelKey[]) {
      this.setChannel(channel, options[channel] ?? {});
    }
    setHapticsHost({
      lightImpact: () => this.haptics.push("lightImpact"),
      mediumImpact: () => this.haptics.push("mediumImpact"),
      selectionClick: () => this.haptics.push("selectionClick"),
    });
    setClipboardHost({ setText: (text) => void this.clipboard.push(text) });
    // Files are parsed on the page, as the web host does where it cannot start a worker.
    setJsonFileHost({ read: async (file, listMember) => parsedJsonContent(await file.text(), listMember) });
    setSystemChromeHost({ setEnabledSystemUIMode: (mode) => void this.systemUIModes.push(mode) });
    setDebugLogSink((line) => this.debugLines.push(line));
    setPlatformLocaleForTesting(options.locale ?? null);
    setPlatformBrightnessForTesting(options.brightness ?? null);
  }

  /** Replaces how a channel answers: a table merged over the defaults, one handler, or "missing". */
  setChannel<C extends ChannelKey>(channel: C, option: ChannelOption<Catalogues[C]>): void {
    const name = ChannelNames[channel];
    this._tables.delete(channel);
    this._handlers.delete(channel);
    if (option === "missing") {
      setHostHandler(name, null);
      return;
    }
    if (typeof option === "function") this._handlers.set(channel, option as ChannelHandlerFn);
    else this._tables.set(channel, { ...DEFAULT_TABLES[channel], ...option } as AnswerTable);
    setHostHandler(name, (method, args) => this._receive(channel, method, args));
  }

  /** Changes one method's answer on a table-driven channel. */
  answer<C extends ChannelKey>(channel: C, method: MethodOf<C>, answer: Answer): void {
    const table = this._tables.get(channel);
    if (!table) throw new Error(`The fake ${channel} channel is not answering from a table`);
    table[method] = answer;
  }

  /** The messages of one channel (all of them without a channel). */
  calls<C extends ChannelKey>(channel?: C, method?: MethodOf<C>): FakeMessage[] {
    return this.messages.filter(
      (m) =>
        (channel === undefined || m.channel === channel) && (method === undefined || m.method === method),
    );
  }

  methods(channel: ChannelKey): string[] {
    return this.calls(channel).map((m) => m.method);
  }

  /** The arguments of the latest call of `method` on `channel`; throws when there was none. */
  lastArgs<C extends ChannelKey>(channel: C, method: MethodOf<C>): MessageArgs {
    const found = this.calls(channel, method).at(-1);
    if (!found) throw new Error(`No ${method} call on the fake ${channel} channel`);
    return found.args;
  }

  clearMessages(): void {
    this.messages.length = 0;
  }

  setPref(key: string, value: boolean | number | string | StoredPref): void {
    this.prefs.set(key, inferPref(value));
  }

  /** The stored value of a key, or undefined. */
  pref(key: string): unknown {
    return this.prefs.get(key)?.value;
  }

  /**
   * Lets every message sent so far reach the host and its reply reach the app, including the calls those
   * replies lead to. Answers held back with `deferred()` stay held.
   */
  async flush(): Promise<void> {
    let seen = -1;
    while (seen !== this.messages.length) {
      seen = this.messages.length;
      for (let i = 0; i < 20; i++) await Promise.resolve();
    }
  }

  /** Runs `fn` when this host is uninstalled (to dispose what was made over it). */
  whenUninstalled(fn: () => void): void {
    this._onUninstall.push(fn);
  }

  /**
   * While down, the store behind the preferences channel fails every message as a host error (the
   * messages are still recorded), as a browser store that does not open or is full does.
   */
  setStoreDown(down: boolean): void {
    this._storeDown = down;
  }

  uninstall(): void {
    if (!this._installed) return;
    this._installed = false;
    for (const fn of this._onUninstall.splice(0)) fn();
    for (const name of ALL_CHANNEL_NAMES) setHostHandler(name, null);
    setHapticsHost(null);
    setClipboardHost(null);
    setJsonFileHost(null);
    setSystemChromeHost(null);
    setDebugLogSink(null);
    setPlatformLocaleForTesting(null);
    setPlatformBrightnessForTesting(null);
    if (current === this) current = null;
  }

  private _receive(channel: ChannelKey, method: string, args: MessageArgs): unknown {
    this.messages.push({ channel, method, args });
    if (channel === "preferences" && this._storeDown)
      throw new PlatformException("storage-error", "store down");
    return this._reply(channel, method, args);
  }

  private _reply(channel: ChannelKey, method: string, args: MessageArgs): unknown {
    const handler = this._handlers.get(channel);
    if (handler) return handler(method, args, this);
    const table = this._tables.get(channel) ?? {};
    if (Object.hasOwn(table, method)) {
      const answer = table[method];
      if (answer === notImplemented) throw new MissingPluginException(ChannelNames[channel], method);
      return typeof answer === "function" ? (answer as AnswerFn)(args, this) : answer;
    }
    if (channel === "audio") return null;
    if (channel === "preferences") return this._preferences(method, args);
    throw new MissingPluginException(ChannelNames[channel] as ChannelName, method);
  }

  private _preferences(method: string, args: MessageArgs): unknown {
    const key = String(args?.key);
    const kind = PREF_KINDS[method.slice(3)];
    if (method.startsWith("get") && kind) return this.prefs.get(key)?.value ?? null;
    if (method.startsWith("set") && kind) {
      this.prefs.set(key, { kind, value: args?.value });
      return null;
    }
    if (method === "remove") {
      this.prefs.delete(key);
      return null;
    }
    if (method === "sameEntry") {
      const a = this.prefs.get(key);
      const b = this.prefs.get(String(args?.otherKey));
      return a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b);
    }
    if (method === "isStoragePersistent") return true;
    if (method === "keysWithPrefix") {
      const prefix = String(args?.prefix);
      return [...this.prefs.keys()].filter((k) => k.startsWith(prefix));
    }
    throw new MissingPluginException(ChannelNames.preferences, method);
  }
}

let current: FakeHost | null = null;

/** Installs a fresh fake host (removing the previous one) and returns it. */
export function installFakeHost(options: FakeHostOptions = {}): FakeHost {
  return new FakeHost(options);
}

/** Removes the installed fake host, if any; safe to call from every `afterEach`. */
export function uninstallFakeHost(): void {
  current?.uninstall();
}
