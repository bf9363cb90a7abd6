/** Deterministic hashing and random numbers: every value of the simulation comes from these. */

import { must } from './must.ts';

/** Mixes whole numbers into one unsigned 32-bit hash (murmur3 finaliser per part). */
export function hash32(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const p of parts) {
    let k = Math.floor(p) | 0;
    k = Math.imul(k, 0xcc9e2d51);
    k = (k << 15) | (k >>> 17);
    k = Math.imul(k, 0x1b873593);
    h ^= k;
    h = (h << 13) | (h >>> 19);
    h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1) fixed by the parts. */
export function unit(...parts: number[]): number {
  return hash32(...parts) / 4294967296;
}

/** The item a whole number of 0 or more (a hash) picks from a list that is never empty. */
export function pickBy<T>(items: readonly T[], n: number): T {
  return must(items[n % items.length], 'item to pick (the list is empty)');
}

/** FNV-1a of a text, for turning names into seeds. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small seeded generator (mulberry32) for building one thing step by step. */
export class Rng {
  private state: number;

  constructor(...seed: number[]) {
    this.state = hash32(...seed);
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A number in [a, b). */
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }

  /** A whole number in [a, b]. */
  int(a: number, b: number): number {
    return a + Math.floor(this.next() * (b - a + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return pickBy(items, Math.floor(this.next() * items.length));
  }
}
