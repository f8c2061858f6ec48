import { ChannelValueError, MissingPluginException, PlatformException } from "./channel_errors";
import { type ChannelMap, type ChannelValue, copyChannelValue, isChannelMap } from "./channel_value";

/**
 * The host side of one channel. It returns the result (or a promise of it; `undefined` means null) and
 * reports a host error by throwing `PlatformException`.
 */
export type HostHandler = (method: string, args: Record<string, unknown> | null) => unknown;

/** Method name → argument map (`null` for a call that carries no argument). */
export type MethodCatalogue = Record<string, ChannelMap | null>;

/**
 * A method's arguments as a host receives them: the catalogue names the fields, but a caller other than
 * the app's bridge may send anything a channel carries, or nothing, so a host checks each value it uses.
 */
export type ReceivedArgs<A extends ChannelMap | null> = A extends ChannelMap
  ? { readonly [F in keyof A]?: unknown } | null
  : null;

/**
 * A host's implementation of one channel: one function per method of the catalogue, taking that method's
 * arguments and returning its result (or a promise of it; `undefined` means null). Declare a host's
 * table with `satisfies HostMethods<SomeMethods>`, so a method missing, misspelt or renamed on either
 * side fails type-checking instead of falling back at run time.
 */
export type HostMethods<M extends MethodCatalogue> = {
  readonly [K in keyof M]: (args: ReceivedArgs<M[K]>) => unknown;
};

/**
 * The channel handler that answers from a method table; a method outside it is `MissingPluginException`,
 * as for a host without the method.
 */
export function hostHandlerOf<M extends MethodCatalogue>(
  channelName: string,
  methods: HostMethods<M>,
): HostHandler {
  return (method, args) => {
    if (!Object.hasOwn(methods, method)) throw new MissingPluginException(channelName, method);
    const run = methods[method] as (args: Record<string, unknown> | null) => unknown;
    return run(args);
  };
}

type ArgsOf<M extends MethodCatalogue, K extends keyof M> = null extends M[K]
  ? [args?: M[K] | null]
  : [args: M[K]];

const handlers = new Map<string, HostHandler>();

/** Registers (or, with null, removes) the host handler of a channel. */
export function setHostHandler(channelName: string, handler: HostHandler | null): void {
  if (handler) handlers.set(channelName, handler);
  else handlers.delete(channelName);
}

export function hasHostHandler(channelName: string): boolean {
  return handlers.has(channelName);
}

function crossingException(error: unknown): PlatformException | MissingPluginException {
  if (error instanceof MissingPluginException) return new MissingPluginException(error.channel, error.method);
  if (error instanceof PlatformException) {
    let details: ChannelValue = null;
    try {
      details = copyChannelValue(error.details ?? null, "details");
    } catch {
      // Details are for diagnosis only; an uncarriable one is dropped rather than turning the error into another.
    }
    return new PlatformException(error.code, error.message, details);
  }
  // A host that fails without saying how still received the call, so it counts as a host error.
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException("error", message);
}

async function deliver(channel: string, method: string, args: ChannelMap | null): Promise<ChannelValue> {
  const handler = handlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  let reply: unknown;
  try {
    reply = await handler(method, args);
  } catch (error) {
    throw crossingException(error);
  }
  return reply === undefined ? null : copyChannelValue(reply, "result");
}

/**
 * A named channel to the host. Each call is checked and copied when it is sent, reaches the host handler
 * on a later microtask in the order of sending, and its result is copied back, so neither side ever holds
 * the other's objects.
 */
export class MethodChannel<M extends MethodCatalogue = MethodCatalogue> {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  invokeMethod<K extends keyof M & string>(method: K, ...rest: ArgsOf<M, K>): Promise<ChannelValue> {
    const args = rest[0] ?? null;
    let sent: ChannelMap | null = null;
    try {
      if (args !== null) {
        if (!isChannelMap(args)) throw new ChannelValueError(`Arguments of ${method} must be a map`);
        sent = copyChannelValue(args, "arguments") as ChannelMap;
      }
    } catch (error) {
      return Promise.reject(error);
    }
    // Every call takes the same single hop, so handlers run in the order the calls were made.
    return Promise.resolve().then(() => deliver(this.name, method, sent));
  }
}
