export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.debug(line);

let sink: DebugLogSink = consoleSink;

/** Redirects the debug log (null: back to console.debug). */
export function setDebugLogSink(fn: DebugLogSink | null): void {
  sink = fn ?? consoleSink;
}

export function debugLog(line: string): void {
  sink(line);
}
