/** Test doubles of canvas drawing and of pictures, which jsdom lacks (used by specs only). */

/** A call made on a `FakeContext`, with the alpha and fill it was made under. */
export interface Drawn {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly alpha: number;
  readonly fill: string;
}

/** Every text is this wide per character, in the label font or any other. */
export const CHAR_WIDTH = 6;

/** A 2D context that draws nothing and records what it was asked to draw. */
export class FakeContext {
  readonly calls: Drawn[] = [];
  globalAlpha = 1;
  fillStyle = '';
  font = '';
  textAlign = '';
  textBaseline = '';
  imageSmoothingEnabled = true;

  constructor(readonly canvas: HTMLCanvasElement) {}

  /** The calls of one operation, by their arguments. */
  argsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => [...c.args]);
  }

  measureText(text: string): { width: number } {
    this.record('measureText', [text]);
    return { width: text.length * CHAR_WIDTH };
  }

  setTransform(...args: number[]): void {
    this.record('setTransform', args);
  }
  scale(...args: number[]): void {
    this.record('scale', args);
  }
  translate(...args: number[]): void {
    this.record('translate', args);
  }
  rotate(...args: number[]): void {
    this.record('rotate', args);
  }
  drawImage(...args: unknown[]): void {
    this.record('drawImage', args);
  }
  save(): void {
    this.record('save', []);
  }
  restore(): void {
    this.record('restore', []);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  rect(...args: number[]): void {
    this.record('rect', args);
  }
  clip(): void {
    this.record('clip', []);
  }
  clearRect(...args: number[]): void {
    this.record('clearRect', args);
  }
  fillRect(...args: number[]): void {
    this.record('fillRect', args);
  }
  fillText(...args: unknown[]): void {
    this.record('fillText', args);
  }

  private record(op: string, args: readonly unknown[]): void {
    this.calls.push({ op, args, alpha: this.globalAlpha, fill: this.fillStyle });
  }
}

/**
 * Stands in for `HTMLCanvasElement.prototype.getContext`: one recording context per canvas,
 * kept in `contexts`.
 */
export function fakeGetContext(contexts: Map<HTMLCanvasElement, FakeContext>) {
  return function (this: HTMLCanvasElement): CanvasRenderingContext2D {
    let context = contexts.get(this);
    if (!context) contexts.set(this, (context = new FakeContext(this)));
    return context as unknown as CanvasRenderingContext2D;
  };
}

/**
 * Stands in for `Image`: a picture loads in the next microtask after its `src` is set, or fails
 * when its path holds "missing". `FakeImage.held` holds every load back until `releaseAll()`.
 */
export class FakeImage {
  static held = false;
  private static waiting: (() => void)[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private path = '';

  static releaseAll(): void {
    FakeImage.held = false;
    for (const load of FakeImage.waiting.splice(0)) load();
  }

  get src(): string {
    return this.path;
  }

  set src(path: string) {
    this.path = path;
    const settle = () => (path.includes('missing') ? this.onerror?.() : this.onload?.());
    if (FakeImage.held) FakeImage.waiting.push(settle);
    else queueMicrotask(settle);
  }
}
