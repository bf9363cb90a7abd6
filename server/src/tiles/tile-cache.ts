/**
 * Rendered tiles, most recently used last, bounded by their bytes and their number. A tile still
 * being rendered is kept too, so that requests for it meanwhile share its rendering.
 */
export class TileCache {
  private readonly entries = new Map<string, { png: Promise<Buffer>; bytes: number }>();
  private total = 0;

  constructor(
    readonly maxBytes = 48 * 1024 * 1024,
    readonly maxEntries = 8000,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.total;
  }

  /** The tile under `key`, made by `render` unless kept. */
  get(key: string, render: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.png;
    }
    const entry = { png: render(), bytes: 0 };
    this.entries.set(key, entry);
    entry.png.then(
      (buffer) => {
        if (this.entries.get(key) !== entry) return;
        entry.bytes = buffer.length;
        this.total += entry.bytes;
        this.trim();
      },
      // A failed rendering is tried again on the next request.
      () => this.remove(key, entry),
    );
    this.trim();
    return entry.png;
  }

  private remove(key: string, entry: { bytes: number }): void {
    if (this.entries.get(key) !== entry) return;
    this.entries.delete(key);
    this.total -= entry.bytes;
  }

  private trim(): void {
    while (this.entries.size > this.maxEntries || this.total > this.maxBytes) {
      const oldest = this.entries.entries().next();
      if (oldest.done) break;
      const [key, entry] = oldest.value;
      this.remove(key, entry);
    }
  }
}
