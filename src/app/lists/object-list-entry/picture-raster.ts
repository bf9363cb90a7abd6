import { Injectable, signal, untracked } from '@angular/core';
import { logger } from '../../core/logger';
import { whenIdle } from '../../ui/when-idle';
import { LIST_BITMAPS } from '../list-bitmaps';

/**
 * The list pictures as bitmaps. A vector picture costs a slow phone a document of its own when a
 * row first shows it, and is drawn anew for every row; a bitmap is decoded off the main thread,
 * once, and then only copied. Most list pictures come as bitmaps made with the picture set; any
 * other is made here once per picture and size at the screen's scale. Every one is then held in
 * memory.
 */
@Injectable({ providedIn: 'root' })
export class PictureRaster {
  /** Bitmaps in memory by size and picture. Rows take them up as they are next bound. */
  private readonly made = new Map<string, string>();
  private readonly asked = new Set<string>();
  /** Bitmaps to make at the next idle moment: one wait for all a list's first rows ask. */
  private readonly waiting: (() => void)[] = [];
  /** Counts scheme changes: rows draw anew, and a bitmap made for the other scheme is dropped. */
  private readonly scheme = signal(0);
  /** Changes when the pictures shown so far are to be drawn anew (the scheme changed). */
  readonly generation = this.scheme.asReadonly();
  private darkVariants: ReadonlyMap<string, string> | null = null;

  constructor() {
    // The dark scheme shows other pictures (by their address, in the style): make them anew.
    globalThis.matchMedia?.(DARK).addEventListener?.('change', () => {
      // A picture already shown stays drawn; only new rows would read these addresses.
      for (const url of this.made.values()) URL.revokeObjectURL(url);
      this.made.clear();
      this.asked.clear();
      this.scheme.update((n) => n + 1);
    });
  }

  /**
   * The bitmap of a picture at a size in CSS pixels, held in memory once made; meanwhile the
   * bitmap file made with the picture set, or the picture itself. Setting a row's picture to a
   * file's address asks the server whether it changed, several times the cost of an address in
   * memory, on every row a scroll brings in. A bitmap made later shows from the next time a row
   * is bound: telling every row at once would redraw them all in the middle of a scroll.
   */
  src(path: string, width: number, height: number): string {
    const generation = untracked(this.scheme);
    if (!path.endsWith('.svg') && !path.endsWith('.png')) return path;
    const premade = LIST_BITMAPS.get(path);
    const file = premade && premade[1] === width && width === height ? premade[0] : path;
    const key = `${width}x${height}:${path}`;
    const made = this.made.get(key);
    if (made !== undefined) return made;
    if (!this.asked.has(key)) {
      this.asked.add(key);
      // Made when the screen is idle: a list's first rows draw with the files.
      this.waiting.push(() => void this.make(key, file, width, height, generation));
      if (this.waiting.length === 1) {
        whenIdle(() => this.waiting.splice(0).forEach((make) => make()));
      }
    }
    return file;
  }

  private async make(
    key: string,
    file: string,
    width: number,
    height: number,
    generation: number,
  ): Promise<void> {
    try {
      const source = this.shownFor(file);
      const blob = source.endsWith('.svg')
        ? await rasterise(source, width, height)
        : await (await fetchOk(source)).blob();
      if (!blob || generation !== untracked(this.scheme)) return;
      this.made.set(key, URL.createObjectURL(blob));
    } catch {
      // The file keeps showing (a missing picture shows as it did before).
      logger.warn('picture not held in memory', 'PictureRaster');
    }
  }

  /** The picture the style shows for a file: in the dark scheme, its dark variant if it has one. */
  private shownFor(file: string): string {
    if (!globalThis.matchMedia?.(DARK).matches) return file;
    this.darkVariants ??= readDarkVariants();
    return this.darkVariants.get(file) ?? file;
  }
}

const DARK = '(prefers-color-scheme: dark)';

/** The pictures the app's style swaps for their dark variants, read once from the style. */
function readDarkVariants(): ReadonlyMap<string, string> {
  const variants = new Map<string, string>();
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's style
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSMediaRule) || !rule.conditionText.includes('dark')) continue;
      for (const inner of Array.from(rule.cssRules)) {
        if (!(inner instanceof CSSStyleRule)) continue;
        const file = /^img\[src=["'](.+)["']\]$/.exec(inner.selectorText)?.[1];
        const shown = /^url\("?(.+?)"?\)$/.exec(inner.style.getPropertyValue('content'))?.[1];
        if (file && shown) variants.set(file, shown);
      }
    }
  }
  return variants;
}

async function fetchOk(address: string): Promise<Response> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${response.status}`);
  return response;
}

/** A vector picture drawn once at the screen's scale. */
async function rasterise(source: string, width: number, height: number): Promise<Blob | null> {
  const scale = Math.max(1, Math.min(4, Math.ceil(globalThis.devicePixelRatio || 1)));
  const picture = new Image(width * scale, height * scale);
  picture.src = source;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
}
