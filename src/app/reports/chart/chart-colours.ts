/** The colours a chart is drawn in: labels, grid lines and the tooltip. */
export interface ChartColours {
  readonly text: string;
  readonly grid: string;
  readonly tooltipBackground: string;
  readonly tooltipText: string;
}

/** Reads a CSS variable (a computed style's `getPropertyValue`). */
type ReadVariable = (name: string) => string;

/**
 * The chart's colours from the screen's CSS variables as they are when it is drawn, so that it
 * reads on the light and the dark background alike. Ionic's light palette leaves most variables
 * unset: then the labels take the canvas's own text colour and the tooltip Chart.js's dark one.
 */
export function chartColours(read: ReadVariable, canvasText: string): ChartColours {
  const value = (name: string) => read(name).trim();
  const textRgb = value('--ion-text-color-rgb');
  const tooltip = value('--ion-background-color-step-850');
  return {
    text: value('--ion-text-color') || canvasText,
    grid: textRgb ? `rgba(${textRgb}, 0.2)` : 'rgba(128, 128, 128, 0.3)',
    // The tooltip is the page turned over: dark on a light screen, light on a dark one.
    tooltipBackground: tooltip || 'rgba(0, 0, 0, 0.8)',
    tooltipText: tooltip ? value('--ion-background-color') || '#000' : '#fff',
  };
}

interface Colourable {
  borderColor?: unknown;
  backgroundColor?: unknown;
}

/**
 * The datasets with the brand's colour (`brand`) drawn in the scheme's primary colour instead:
 * the brand's deep purple is what the light scheme's primary is, and it fades into a dark
 * background. Other colours (the server's sensor colours, the tachograph's) stay as they are.
 */
export function inSchemePrimary<T extends { data: { datasets: Colourable[] } }>(
  config: T,
  brand: string,
  primary: string,
): T {
  const wanted = primary.trim();
  if (wanted === '' || wanted.toLowerCase() === brand.toLowerCase()) return config;
  const swap = (colour: unknown) =>
    typeof colour === 'string' && colour.toLowerCase() === brand.toLowerCase() ? wanted : colour;
  return {
    ...config,
    data: {
      ...config.data,
      datasets: config.data.datasets.map((d) => ({
        ...d,
        borderColor: swap(d.borderColor),
        backgroundColor: swap(d.backgroundColor),
      })),
    },
  };
}

const VARIABLE = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+?)\s*)?\)$/;

/**
 * The datasets with colours given as `var(--name, fallback)` (a colour of the scheme, as a
 * fill's and a drain's marks) turned into the value the screen gives that variable now, or the
 * fallback when it gives none. Canvas drawing knows no CSS variables.
 */
export function withVariableColours<T extends { data: { datasets: Colourable[] } }>(
  config: T,
  read: ReadVariable,
): T {
  const resolve = (colour: unknown) => {
    const found = typeof colour === 'string' ? VARIABLE.exec(colour.trim()) : null;
    if (!found) return colour;
    return read(found[1]).trim() || (found[2] ?? '');
  };
  return {
    ...config,
    data: {
      ...config.data,
      datasets: config.data.datasets.map((d) => ({
        ...d,
        borderColor: resolve(d.borderColor),
        backgroundColor: resolve(d.backgroundColor),
      })),
    },
  };
}
