import { Injectable, signal } from '@angular/core';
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
  private readonly made = signal<ReadonlyMap<string, string>>(new Map());
  private readonly asked = new Set<string>();
  /** Bitmaps made since the last publication: rows are told once for a batch of them. */
  private batch: [string, string][] = [];
  private publishing = false;
  /** Counts scheme changes: a bitmap made for the other scheme is dropped. */
  private generation = 0;

  constructor() {
    // The dark scheme shows other pictures (by their address, in the style): make them anew.
    globalThis.matchMedia?.('(prefers-color-scheme: dark)').addEventListener?.('change', () => {
      this.generation++;
      this.asked.clear();
      this.batch = [];
      this.made.set(new Map());
    });
  }

  /**
   * The bitmap of a picture at a size in CSS pixels, held in memory once made; meanwhile the
   * bitmap file made with the picture set, or the picture itself. Setting a row's picture to a
   * file's address asks the server whether it changed, several times the cost of an address in
   * memory, on every row a scroll brings in.
   */
  src(path: string, width: number, height: number): string {
    if (!path.endsWith('.svg') && !path.endsWith('.png')) return path;
    const premade = LIST_BITMAPS.get(path);
    const file = premade && premade[1] === width && width === height ? premade[0] : path;
    const key = `${width}x${height}:${path}`;
    const made = this.made().get(key);
    if (made !== undefined) return made;
    if (!this.asked.has(key)) {
      this.asked.add(key);
      // Made when the screen is idle: a list's first rows draw with the files.
      const generation = this.generation;
      whenIdle(() => void this.make(key, file, width, height, generation));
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
      const source = shownFor(file);
      const blob = source.endsWith('.svg')
        ? await rasterise(source, width, height)
        : await (await fetchOk(source)).blob();
      if (!blob || generation !== this.generation) return;
      this.batch.push([key, URL.createObjectURL(blob)]);
      this.publishSoon();
    } catch {
      // The file keeps showing (a missing picture shows as it did before).
      logger.warn('picture not held in memory', 'PictureRaster');
    }
  }

  private publishSoon(): void {
    if (this.publishing) return;
    this.publishing = true;
    setTimeout(() => {
      this.publishing = false;
      const next = new Map(this.made());
      for (const [key, url] of this.batch.splice(0)) next.set(key, url);
      this.made.set(next);
    }, 50);
  }
}

/** The picture the style shows for a file (its dark variant in the dark scheme), by address. */
function shownFor(file: string): string {
  const probe = document.createElement('img');
  probe.loading = 'lazy';
  probe.alt = '';
  probe.style.cssText = 'position:fixed;width:0;height:0;visibility:hidden';
  probe.setAttribute('src', file);
  document.body.append(probe);
  const content = getComputedStyle(probe).content;
  probe.remove();
  return /^url\("(.+)"\)$/.exec(content)?.[1] ?? file;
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
