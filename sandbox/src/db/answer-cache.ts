import type { Database, Statement } from 'better-sqlite3';

/**
 * Answers worked out from the database, kept until the database changes. Any change drops every
 * answer, so none can be stale.
 *
 * This connection's own writes show in total_changes(), which costs next to nothing and is read
 * on every call. Commits by other connections (a reset run from another process, a shell on the
 * file) show in data_version, which opens a read transaction: it is read once per turn of the
 * event loop. A request sent after such a commit arrives in a later turn (HTTP clients do not
 * pipeline), so it still sees the commit.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Buffer>();
  private readonly changes: Statement<[], number>;
  private readonly dataVersion: Statement<[], number>;
  private seenChanges = -1;
  private seenDataVersion = -1;
  private dataVersionRead = false;
  private readonly nextTurn = (): void => {
    this.dataVersionRead = false;
  };

  constructor(
    db: Database,
    private readonly capacity = 1000,
  ) {
    this.changes = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /**
   * The kept answer for `key`, or the one `compute` makes now (and is kept), as UTF-8 bytes: a
   * socket takes them as they are, where a string would be encoded again on every write.
   */
  get(key: string, compute: () => string): Buffer {
    const changes = this.changes.get() ?? -1;
    if (changes !== this.seenChanges) {
      this.entries.clear();
      this.seenChanges = changes;
    }
    if (!this.dataVersionRead) {
      this.dataVersionRead = true;
      setImmediate(this.nextTurn);
      const dataVersion = this.dataVersion.get() ?? -1;
      if (dataVersion !== this.seenDataVersion) {
        this.entries.clear();
        this.seenDataVersion = dataVersion;
      }
    }
    let answer = this.entries.get(key);
    if (answer === undefined) {
      answer = Buffer.from(compute());
      // Bounded: every distinct keyword and page is a key.
      if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value ?? '');
      this.entries.set(key, answer);
    }
    return answer;
  }
}
