/*
 * Asks the host for its app and device details and for three actions: opening a link, rating the
 * app and sharing a file. Requests go out over one typed channel. Failures are absorbed here, so
 * callers get the fallback record or false and need no error handling of their own.
 */
import { SYSTEM_CHANNEL } from "./channel_names";
import { readOptionalBool } from "./channel_value";
import { MethodChannel } from "./method_channel";
import { SystemInfo } from "./system_info";

export const EXPORT_FILE_NAME = "taviro-practice-records.json";
export const EXPORT_MIME_TYPE = "application/json";

/**
 * Maps each method name to its argument type; null marks a method that is sent without arguments.
 */
export type SystemMethods = {
  systemInfo: null;
  openUrl: { url: string };
  rateApp: null;
  shareFile: { title: string; fileName: string; mimeType: string; content: string };
};

/** System services of the host. Every operation gives a usable result, whatever the host does. */
export class SystemBridge {
  private readonly _channel = new MethodChannel<SystemMethods>(SYSTEM_CHANNEL);

  async systemInfo(): Promise<SystemInfo> {
    try {
      const result = await this._channel.invokeMethod("systemInfo");
      // Parsing stays inside the `try`, so a `ChannelTypeError` from a malformed answer ends in
      // the fallback just as a failed call does.
      return result === null ? SystemInfo.fallback : SystemInfo.fromMap(result);
    } catch {
      return SystemInfo.fallback;
    }
  }

  openUrl(url: string): Promise<boolean> {
    return this._succeeded(() => this._channel.invokeMethod("openUrl", { url }));
  }

  rateApp(): Promise<boolean> {
    return this._succeeded(() => this._channel.invokeMethod("rateApp"));
  }

  /** Offers the records export as a file; true when the host opened its share function with it. */
  shareFile(content: string, title: string, fileName: string = EXPORT_FILE_NAME): Promise<boolean> {
    return this._succeeded(() =>
      this._channel.invokeMethod("shareFile", {
        title,
        fileName,
        mimeType: EXPORT_MIME_TYPE,
        content,
      }),
    );
  }

  /**
   * Takes a function rather than a promise so that an error thrown while the call is being made is
   * caught too. The `await` must stay inside the `try`, or a rejection would escape.
   */
  private async _succeeded(call: () => Promise<unknown>): Promise<boolean> {
    try {
      return readOptionalBool(await call()) ?? false;
    } catch {
      return false;
    }
  }
}
