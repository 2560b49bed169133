// The debug log stays silent unless VITE_DEBUG_LOG is set, so field builds print nothing
// that a user could read off the console; the developer log always writes.
const debugEnabled = import.meta.env.VITE_DEBUG_LOG === 'true' || import.meta.env.MODE === 'test';

type Sink = (line: string) => void;

let debugSink: Sink = (line) => {
  if (debugEnabled) console.debug(line);
};

export function debugLog(line: string): void {
  debugSink(line);
}

export function developerLog(line: string, error?: unknown): void {
  if (error === undefined) console.info(line);
  else console.error(line, error);
}

/** Tests capture debug-log lines through this. */
export function setDebugSink(sink: Sink | null): void {
  debugSink =
    sink ??
    ((line) => {
      if (debugEnabled) console.debug(line);
    });
}
