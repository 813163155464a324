interface Entry {
  version: string;
  value: Promise<Buffer>;
  /** Known once the value is built; a value being built counts nothing. */
  bytes: number;
}

/**
 * Finished dashboard texts, each valid while its version (the change stamp it was built at)
 * stays the same. Holds at most `capacityBytes` of finished values, dropping the least recently
 * used first; a value larger than the whole capacity is handed out but not kept.
 */
export class DashboardCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly capacityBytes: number) {}

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }

  /** The value at `version` if kept, else nothing; a hit counts as a use. */
  peek(key: string, version: string): Promise<Buffer> | undefined {
    const entry = this.entries.get(key);
    if (entry?.version !== version) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  get(key: string, version: string, build: () => Promise<Buffer>): Promise<Buffer> {
    return this.peek(key, version) ?? this.put(key, version, build());
  }

  put(key: string, version: string, value: Promise<Buffer>): Promise<Buffer> {
    this.drop(key);
    const entry: Entry = { version, value, bytes: 0 };
    this.entries.set(key, entry);
    value.then(
      (built) => {
        if (this.entries.get(key) !== entry) return;
        entry.bytes = built.length;
        this.bytes += built.length;
        this.evict();
      },
      // A failed build is not kept, so that the next request tries again.
      () => {
        if (this.entries.get(key) === entry) this.drop(key);
      },
    );
    return value;
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.bytes;
    this.entries.delete(key);
  }

  private evict(): void {
    for (const key of this.entries.keys()) {
      if (this.bytes <= this.capacityBytes) return;
      this.drop(key);
    }
  }
}
