import { ChannelValueError, isHostFailure } from "./channel_errors";
import { PREFERENCES_CHANNEL } from "./channel_names";
import { readOptionalBool, readOptionalDouble, readOptionalInt, readOptionalString } from "./channel_value";
import { MethodChannel } from "./method_channel";

export type PreferenceValue = boolean | number | string;

export type PreferencesMethods = {
  getBool: { key: string };
  getInt: { key: string };
  getDouble: { key: string };
  getString: { key: string };
  setBool: { key: string; value: boolean };
  setInt: { key: string; value: number };
  setDouble: { key: string; value: number };
  setString: { key: string; value: string };
  remove: { key: string };
  copy: { key: string; toKey: string };
  sameEntry: { key: string; otherKey: string };
  isStoragePersistent: Record<string, never>;
  keysWithPrefix: { prefix: string };
};

/** A write the host did not store: what to send again. */
type UnsavedWrite =
  | { readonly method: "setBool" | "setInt" | "setDouble" | "setString"; readonly value: PreferenceValue }
  | { readonly method: "remove" };

type Reader<T> = (value: unknown, what: string) => T | null;

const valueChecks = {
  setBool: (v: unknown) => typeof v === "boolean",
  setInt: (v: unknown) => typeof v === "number" && Number.isSafeInteger(v),
  setDouble: (v: unknown) => typeof v === "number" && Number.isFinite(v),
  setString: (v: unknown) => typeof v === "string",
} as const;

/**
 * Client of the host's key/value store. Every get resolves to the stored value or null (absent). Host
 * errors and a missing host fall back to what this bridge wrote during the run; a stored value of another
 * type than asked for rejects with `ChannelTypeError`.
 *
 * Writes still complete normally when the host fails them, but the bridge keeps each key whose latest
 * write did not reach the store (`unsavedKeys`), tells its listeners when that changes, and sends the
 * latest value of each again on `resendUnsaved`.
 */
export class PreferencesBridge {
  /** The last value this bridge wrote for each key during the run. */
  readonly _memory = new Map<string, PreferenceValue>();
  /** Keys whose last read was answered from `_memory` because the host did not answer it. */
  readonly _unansweredReads = new Set<string>();
  private readonly _channel = new MethodChannel<PreferencesMethods>(PREFERENCES_CHANNEL);
  private readonly _unsaved = new Map<string, UnsavedWrite>();
  private readonly _latestWrite = new Map<string, number>();
  private _writes = 0;
  private readonly _saveListeners = new Set<() => void>();

  /** The keys whose latest write the host has not stored, oldest failure first. */
  get unsavedKeys(): readonly string[] {
    return [...this._unsaved.keys()];
  }

  /** Calls `listener` whenever `unsavedKeys` changes; returns the unsubscribe. */
  onSaveStateChange(listener: () => void): () => void {
    this._saveListeners.add(listener);
    return () => {
      this._saveListeners.delete(listener);
    };
  }

  /**
   * Sends the latest unsaved write of each key again, in the order they failed except that the keys of
   * `lastKeys` go last, in that order. Resolves once the host has answered them all.
   */
  async resendUnsaved(lastKeys: readonly string[] = []): Promise<void> {
    const keys = this.unsavedKeys;
    const ordered = [
      ...keys.filter((key) => !lastKeys.includes(key)),
      ...lastKeys.filter((key) => keys.includes(key)),
    ];
    const sends = ordered.map((key) => {
      const write = this._unsaved.get(key);
      if (write === undefined) return Promise.resolve();
      return write.method === "remove" ? this.remove(key) : this._set(write.method, key, write.value);
    });
    await Promise.all(sends);
  }

  /** Carries over what `other` wrote this run and which of its writes are unsaved. */
  _adoptFrom(other: PreferencesBridge): void {
    for (const [key, value] of other._memory) this._memory.set(key, value);
    for (const [key, write] of other._unsaved) this._unsaved.set(key, write);
    for (const key of other._unansweredReads) this._unansweredReads.add(key);
  }

  /**
   * Every stored key that begins with `prefix`, sorted; on a host failure, the keys this bridge wrote
   * during the run.
   */
  async keysWithPrefix(prefix: string): Promise<string[]> {
    let result: unknown;
    try {
      result = await this._channel.invokeMethod("keysWithPrefix", { prefix });
    } catch (error) {
      if (!isHostFailure(error)) throw error;
      return [...this._memory.keys()].filter((key) => key.startsWith(prefix)).sort();
    }
    if (!Array.isArray(result)) return [];
    return result.filter((key): key is string => typeof key === "string" && key.startsWith(prefix)).sort();
  }

  /** Whether the browser or device keeps this app's storage even when space runs low; null when unknown. */
  async isStoragePersistent(): Promise<boolean | null> {
    try {
      return readOptionalBool(
        await this._channel.invokeMethod("isStoragePersistent", {}),
        "isStoragePersistent",
      );
    } catch {
      return null;
    }
  }

  /**
   * Whether the entries stored under `key` and `otherKey` are the same, whatever their shape (so even
   * entries no get can read can be compared). Null when the host cannot tell.
   */
  async sameEntry(key: string, otherKey: string): Promise<boolean | null> {
    try {
      return readOptionalBool(await this._channel.invokeMethod("sameEntry", { key, otherKey }), "sameEntry");
    } catch {
      return null;
    }
  }

  getBool(key: string): Promise<boolean | null> {
    return this._get("getBool", key, readOptionalBool);
  }

  getInt(key: string): Promise<number | null> {
    return this._get("getInt", key, readOptionalInt);
  }

  getDouble(key: string): Promise<number | null> {
    return this._get("getDouble", key, readOptionalDouble);
  }

  getString(key: string): Promise<string | null> {
    return this._get("getString", key, readOptionalString);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set("setBool", key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this._set("setInt", key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._set("setDouble", key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this._set("setString", key, value);
  }

  async remove(key: string): Promise<void> {
    this._memory.delete(key);
    await this._send(key, { method: "remove" }, () => this._channel.invokeMethod("remove", { key }));
  }

  /**
   * Copies the entry stored under `key` to `toKey`, which must hold none yet, exactly as the host keeps
   * it, so even a value no get can read can be kept. True once copied, false when `key` holds nothing.
   * There is no copy to fall back to, so a host error or a host without the method rejects as such.
   */
  async copy(key: string, toKey: string): Promise<boolean> {
    const result = await this._channel.invokeMethod("copy", { key, toKey });
    return readOptionalBool(result, `copy of ${key}`) === true;
  }

  private async _get<T>(
    method: "getBool" | "getInt" | "getDouble" | "getString",
    key: string,
    read: Reader<T>,
  ): Promise<T | null> {
    let result: unknown;
    try {
      result = await this._channel.invokeMethod(method, { key });
    } catch (error) {
      if (!isHostFailure(error)) throw error;
      this._unansweredReads.add(key);
      return this._memory.has(key) ? read(this._memory.get(key), `stored ${key}`) : null;
    }
    this._unansweredReads.delete(key);
    return read(result, key);
  }

  private async _set(method: keyof typeof valueChecks, key: string, value: PreferenceValue): Promise<void> {
    // A value the key's type cannot hold is refused before it can reach memory or the host.
    if (!valueChecks[method](value)) {
      throw new ChannelValueError(`${method} cannot store ${String(value)} under ${key}`);
    }
    this._memory.set(key, value);
    await this._send(key, { method, value }, () =>
      (this._channel as MethodChannel).invokeMethod(method, { key, value }),
    );
  }

  /** Sends a write; only the latest write of a key decides whether that key counts as unsaved. */
  private async _send(key: string, write: UnsavedWrite, call: () => Promise<unknown>): Promise<void> {
    const number = ++this._writes;
    this._latestWrite.set(key, number);
    let stored = true;
    try {
      await call();
    } catch (error) {
      if (!isHostFailure(error)) throw error;
      stored = false;
    }
    if (this._latestWrite.get(key) !== number) return;
    const was = this._unsaved.get(key);
    if (stored) {
      if (was === undefined) return;
      this._unsaved.delete(key);
    } else {
      // Moved to the end: the failures keep the order in which they happened.
      this._unsaved.delete(key);
      this._unsaved.set(key, write);
      if (was !== undefined) return;
    }
    for (const listener of [...this._saveListeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from hearing.
      }
    }
  }
}
