import type { Database, Statement } from 'better-sqlite3';

/**
 * Answers worked out from the database, kept until the database changes. This connection's own
 * writes show in total_changes(); commits by other connections (a reset run from another process,
 * a shell on the file) show in data_version. Any change drops every answer, so none can be stale.
 */
export class AnswerCache {
  private readonly entries = new Map<string, string>();
  private readonly changes: Statement<[], number>;
  private readonly dataVersion: Statement<[], number>;
  private seen = { changes: -1, dataVersion: -1 };

  constructor(
    db: Database,
    private readonly capacity = 1000,
  ) {
    this.changes = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /** The kept answer for `key`, or the one `compute` makes now (and is kept). */
  get(key: string, compute: () => string): string {
    const changes = this.changes.get() ?? -1;
    const dataVersion = this.dataVersion.get() ?? -1;
    if (changes !== this.seen.changes || dataVersion !== this.seen.dataVersion) {
      this.entries.clear();
      this.seen = { changes, dataVersion };
    }
    let answer = this.entries.get(key);
    if (answer === undefined) {
      answer = compute();
      // Bounded: every distinct keyword and page is a key.
      if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value ?? '');
      this.entries.set(key, answer);
    }
    return answer;
  }
}
