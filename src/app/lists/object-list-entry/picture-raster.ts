import { Injectable, signal } from '@angular/core';
import { logger } from '../../core/logger';
import { whenIdle } from '../../ui/when-idle';
import { LIST_BITMAPS } from '../list-bitmaps';

/**
 * The list pictures as bitmaps. A vector picture costs a slow phone a document of its own when a
 * row first shows it, and is drawn anew for every row; a bitmap is decoded off the main thread,
 * once, and then only copied. Most list pictures come as bitmaps made with the picture set; any
 * other is made here once per picture and size at the screen's scale.
 */
@Injectable({ providedIn: 'root' })
export class PictureRaster {
  private readonly made = signal<ReadonlyMap<string, string>>(new Map());
  private readonly asked = new Set<string>();
  /** Bitmaps made since the last publication: rows are told once for a batch of them. */
  private batch: [string, string][] = [];
  private publishing = false;

  /**
   * The bitmap of a picture at a size in CSS pixels once made; the picture meanwhile. A flag is
   * only held in memory: setting a row's picture to a file's address costs several times more
   * than to an address in memory.
   */
  src(path: string, width: number, height: number): string {
    if (!path.endsWith('.svg') && !path.endsWith('.png')) return path;
    const premade = LIST_BITMAPS.get(path);
    if (premade && premade[1] === width && width === height) return premade[0];
    const key = `${width}x${height}:${path}`;
    const made = this.made().get(key);
    if (made !== undefined) return made;
    if (!this.asked.has(key)) {
      this.asked.add(key);
      // Made when the screen is idle: a list's first rows draw with the vector pictures.
      whenIdle(() => void this.make(key, path, width, height));
    }
    return path;
  }

  private async make(key: string, path: string, width: number, height: number): Promise<void> {
    try {
      if (path.endsWith('.png')) {
        const response = await fetch(path);
        if (!response.ok) throw new Error(`${response.status}`);
        this.batch.push([key, URL.createObjectURL(await response.blob())]);
        this.publishSoon();
        return;
      }
      const scale = Math.max(1, Math.min(4, Math.ceil(globalThis.devicePixelRatio || 1)));
      const picture = new Image(width * scale, height * scale);
      picture.src = path;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width * scale;
      canvas.height = height * scale;
      const context = canvas.getContext('2d');
      if (!context) return;
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) return;
      this.batch.push([key, URL.createObjectURL(blob)]);
      this.publishSoon();
    } catch {
      // The vector picture keeps showing (a missing picture shows as it did before).
      logger.warn('picture not rasterised', 'PictureRaster');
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
