// Hierarchical logging: named loggers below one root, whose level decides what is
// published, and whose listeners receive every published record.

export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINE = new Level('FINE', 500);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly OFF = new Level('OFF', 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  /** Local wall-clock time of the record, in microseconds since the epoch. */
  readonly timeMicros: number;
}

export type RecordListener = (record: LogRecord) => void;

function nowMicros(): number {
  const perf = globalThis.performance;
  if (perf && typeof perf.now === 'function' && typeof perf.timeOrigin === 'number') {
    return Math.floor((perf.timeOrigin + perf.now()) * 1000);
  }
  return Date.now() * 1000;
}

export class Logger {
  private static readonly named = new Map<string, Logger>();
  static readonly root = new Logger('', null);

  /** Time source of new records; replaceable so tests can fix the stamp. */
  static clock: () => number = nowMicros;

  private level: Level = Level.INFO;
  private readonly listeners = new Set<RecordListener>();

  private constructor(
    readonly name: string,
    private readonly parent: Logger | null,
  ) {}

  /** The named logger, made at its first use. */
  static get(name: string): Logger {
    let logger = Logger.named.get(name);
    if (!logger) {
      logger = new Logger(name, Logger.root);
      Logger.named.set(name, logger);
    }
    return logger;
  }

  setLevel(level: Level): void {
    this.level = level;
  }

  getLevel(): Level {
    return this.level;
  }

  /** Subscribes to the records published through this logger; returns the unsubscribe. */
  onRecord(listener: RecordListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  log(level: Level, message: string): void {
    // Named loggers carry no level of their own: the root decides.
    if (level.value < Logger.root.level.value || Logger.root.level === Level.OFF) return;
    const record: LogRecord = { level, message, loggerName: this.name, timeMicros: Logger.clock() };
    if (Logger.held) Logger.held.push([this, record]);
    else this.publish(record);
  }

  /**
   * Runs `work` with the records made meanwhile held back, then publishes them in order, each
   * with the time it was made at; a call inside another one's work holds until the outer ends.
   * For work whose timing counts more than its log's: a listener may be slow, above all a console
   * under a debugger. `work` must print nothing to the console itself, or its lines would come
   * before the held ones. The link does not use it: it orders its writes ahead of its log lines.
   */
  static holding<T>(work: () => T): T {
    if (Logger.held) return work();
    const held: [Logger, LogRecord][] = [];
    Logger.held = held;
    try {
      return work();
    } finally {
      Logger.held = undefined;
      for (const [logger, record] of held) logger.publish(record);
    }
  }

  private static held: [Logger, LogRecord][] | undefined;

  private publish(record: LogRecord): void {
    for (let logger: Logger | null = this; logger; logger = logger.parent) {
      for (const listener of [...logger.listeners]) listener(record);
    }
  }
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.mmm", plus three digits of microseconds when they are not zero. */
export function formatTimeStamp(timeMicros: number): string {
  const millis = Math.floor(timeMicros / 1000);
  const micros = timeMicros - millis * 1000;
  const d = new Date(millis);
  const stamp =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return micros === 0 ? stamp : stamp + pad(micros, 3);
}

export function formatRecord(record: LogRecord): string {
  return `${record.level.name}: ${formatTimeStamp(record.timeMicros)}: ${record.message}`;
}

/** Prints every record the root publishes as one console line; returns the detach. */
export function attachConsoleSink(print: (line: string) => void = (line) => console.log(line)): () => void {
  return Logger.root.onRecord((record) => print(formatRecord(record)));
}
