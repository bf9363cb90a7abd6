/**
 * The simulation's clock: the wall clock by default; tests may move it (it then runs on from the
 * set time) or stop it at one instant.
 */
export class DemoClock {
  private offset = 0;
  private frozen: number | undefined;

  constructor(private readonly wall: () => number = () => Date.now()) {}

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

  reset(): void {
    this.offset = 0;
    this.frozen = undefined;
  }

  get isFrozen(): boolean {
    return this.frozen !== undefined;
  }
}
