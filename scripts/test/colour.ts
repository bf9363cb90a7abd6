/** Relative luminance of an sRGB colour, channels 0 to 255 (WCAG). */
export function luminance(r: number, g: number, b: number): number {
  const f = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** The contrast ratio of two luminances (WCAG), 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The contrast ratio of two "#rrggbb" colours. */
export function contrast(a: string, b: string): number {
  const of = (hex: string) =>
    luminance(
      ...([1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]),
    );
  return contrastRatio(of(a), of(b));
}
