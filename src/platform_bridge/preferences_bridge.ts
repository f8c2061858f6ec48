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
};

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
 */
export class PreferencesBridge {
  /** The last value this bridge wrote for each key during the run. */
  readonly _memory = new Map<string, PreferenceValue>();
  private readonly _channel = new MethodChannel<PreferencesMethods>(PREFERENCES_CHANNEL);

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
    await this._send(() => this._channel.invokeMethod("remove", { key }));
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
      return this._memory.has(key) ? read(this._memory.get(key), `stored ${key}`) : null;
    }
    return read(result, key);
  }

  private async _set(method: keyof typeof valueChecks, key: string, value: PreferenceValue): Promise<void> {
    // A value the key's type cannot hold is refused before it can reach memory or the host.
    if (!valueChecks[method](value)) {
      throw new ChannelValueError(`${method} cannot store ${String(value)} under ${key}`);
    }
    this._memory.set(key, value);
    await this._send(() => (this._channel as MethodChannel).invokeMethod(method, { key, value }));
  }

  private async _send(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      if (!isHostFailure(error)) throw error;
    }
  }
}
