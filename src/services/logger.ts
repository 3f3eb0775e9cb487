// The app's debug console, a development facility: lines go to the platform console and to any
// listener (tests, the in-app developer screen) in development builds, in tests and in builds made
// with EXPO_PUBLIC_DEBUG_LOG=1 (the browser tests' build, whose log is scanned for secrets).
// Release builds write nothing: response bodies carry the member's personal data.
// Callers mask credentials before logging.

type Listener = (line: string) => void;

const listeners = new Set<Listener>();

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const enabled = __DEV__ || process.env.EXPO_PUBLIC_DEBUG_LOG === '1';

export const logger = {
  /** Whether lines are written at all; work done only for the log can be skipped otherwise. */
  isEnabled: enabled,

  log(...parts: unknown[]): void {
    if (!enabled) return;
    const line = parts.map(describe).join(' ');
    console.log(line);
    listeners.forEach((listener) => listener(line));
  },

  /** Calls `listener` with every line logged until the returned function is called. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
