/** The host received the call and reported an error for it. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message = "", details: unknown = null) {
    super(message);
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** No host handler is registered for the channel the call was sent on. */
export class MissingPluginException extends Error {
  override readonly name = "MissingPluginException";
  readonly channel: string;
  readonly method: string;

  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.channel = channel;
    this.method = method;
  }
}

/** A value that the channels cannot carry (undefined, a function, a Date, NaN, a cycle…). */
export class ChannelValueError extends TypeError {
  override readonly name = "ChannelValueError";
}

/** A result of another kind than the caller asked for. */
export class ChannelTypeError extends TypeError {
  override readonly name = "ChannelTypeError";
}

/** Host errors and missing handlers are the failures a bridge answers with its documented fallback. */
export function isHostFailure(error: unknown): error is PlatformException | MissingPluginException {
  return error instanceof PlatformException || error instanceof MissingPluginException;
}
