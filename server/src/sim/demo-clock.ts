/**
 * The simulation's clock: the wall clock, or from a start instant on (`--clock`), running on from
 * there either way; tests may move it (it then runs on from the set time) or stop it at one instant.
 */
export class DemoClock {
  private readonly startOffset: number;
  private offset: number;
  private frozen: number | undefined;

  constructor(
    private readonly wall: () => number = () => Date.now(),
    start?: number,
  ) {
    this.startOffset = start === undefined ? 0 : start - wall();
    this.offset = this.startOffset;
  }

  now(): number {
    return this.frozen ?? this.wall() + this.offset;
  }

  /** Sets the time; `frozen` stops it there until the next change. */
  set(ms: number, frozen = false): void {
    if (frozen) {
      this.frozen = ms;
      this.offset = 0;
    } else {
      this.frozen = undefined;
      this.offset = ms - this.wall();
    }
  }

  /** Back to how it started: the wall clock, or the start instant as though never moved. */
  reset(): void {
    this.offset = this.startOffset;
    this.frozen = undefined;
  }

  get isFrozen(): boolean {
    return this.frozen !== undefined;
  }
}
