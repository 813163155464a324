/**
 * Finished dashboard parts, each valid while its institute's change mark stays the same.
 * Building the part of a large institute takes long; an unchanged institute is served from here.
 */
export class DashboardCache {
  private readonly entries = new Map<string, { mark: string; part: Promise<Buffer> }>();

  constructor(private readonly capacity = 8) {}

  get(key: string, mark: string, build: () => Promise<Buffer>): Promise<Buffer> {
    const entry = this.entries.get(key);
    if (entry?.mark === mark) return entry.part;
    const part = build();
    this.entries.delete(key);
    this.entries.set(key, { mark, part });
    // A failed build is not kept, so that the next request tries again.
    part.catch(() => {
      if (this.entries.get(key)?.part === part) this.entries.delete(key);
    });
    this.evict();
    return part;
  }

  private evict(): void {
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }
}
