// The app's debug console. Lines go to the platform console and to any listener
// (tests, the in-app developer screen). Callers mask credentials before logging.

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

export const logger = {
  log(...parts: unknown[]): void {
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
