/**
 * The app's one diagnostic log. Lines are short and start with their level ("error …"); callers
 * pass a kind of failure and where it happened (a method or mapper name), never an address, a
 * query, a login, a password, its digest or a session identifier.
 */

export type LogLevel = 'error' | 'warn' | 'info';

/** Receives every finished log line. */
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.info(line);
};

let sink: LogSink = consoleSink;

function write(level: LogLevel, kind: string, where?: string): void {
  sink(level, where ? `${level} ${kind} (${where})` : `${level} ${kind}`);
}

export const logger = {
  /**
   * One line "error <kind> (<where>)", e.g. "error timeout (MobilegetGroups)"; a server call's
   * kinds are "timeout", "network", "status <code>", "malformed answer" and "unsuccessful answer".
   */
  error(kind: string, where?: string): void {
    write('error', kind, where);
  },
  /** Something unexpected that the app recovered from (bad stored value, unreadable record). */
  warn(what: string, where?: string): void {
    write('warn', what, where);
  },
  info(what: string, where?: string): void {
    write('info', what, where);
  },
  /** Replaces where lines go (tests capture them); returns the previous sink. */
  setSink(next: LogSink | null): LogSink {
    const previous = sink;
    sink = next ?? consoleSink;
    return previous;
  },
};

/** Captures log lines until `restore` is called (for tests). */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = logger.setSink((_level, line) => lines.push(line));
  return { lines, restore: () => logger.setSink(previous) };
}
