/**
 * Which driver sections are open: all at first; a tap closes an open one, and opens a closed
 * one while closing every other (one open at a time from then on).
 */
export function toggleSection(open: readonly boolean[], index: number): boolean[] {
  if (open[index]) return open.map((o, i) => (i === index ? false : o));
  return open.map((_, i) => i === index);
}
