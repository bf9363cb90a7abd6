import type { Footprint } from './canvas-cells';
import { LABELS_SHOWN, type ObjectMarker } from './object-marker';

const LABEL_FONT = '12px sans-serif';
const LABEL_LINE = 15.6;
const LABEL_HEIGHT = 2 * LABEL_LINE + 6;
/** The label's top below the marker's centre. */
const LABEL_BELOW = 15;

/** Label text widths at the label font: measuring text costs more than drawing it. */
const textWidths = new Map<string, number>();
/** Names beyond this many are measured anew rather than kept. */
const MAX_TEXT_WIDTHS = 50_000;

function textWidth(context: CanvasRenderingContext2D, text: string): number {
  let width = textWidths.get(text);
  if (width === undefined) {
    if (textWidths.size >= MAX_TEXT_WIDTHS) textWidths.clear();
    textWidths.set(text, (width = context.measureText(text).width));
  }
  return width;
}

/** Sets the label font, which measuring (`labelFootprint`) needs too. */
export function setLabelFont(context: CanvasRenderingContext2D): void {
  context.font = LABEL_FONT;
}

/**
 * The label's box below a marker centred here (CSS pixels of the canvas), a pixel wider on each
 * side for smoothing, and its text. The context must have the label font.
 */
export function labelFootprint(
  context: CanvasRenderingContext2D,
  marker: ObjectMarker,
  x: number,
  y: number,
): Footprint {
  const top = y + LABEL_BELOW;
  const half =
    (Math.max(textWidth(context, marker.name), textWidth(context, marker.additionalName)) + 12) / 2;
  return {
    left: x - half - 1,
    top: top - 1,
    right: x + half + 1,
    bottom: top + LABEL_HEIGHT + 2,
    look: `${marker.name}\n${marker.additionalName}`,
  };
}

/** Sets a context up for painting labels, in CSS pixels at this scale. */
export function beginLabels(context: CanvasRenderingContext2D, scale: number): void {
  context.setTransform(scale, 0, 0, scale, 0, 0);
  setLabelFont(context);
  context.textAlign = 'center';
  context.textBaseline = 'top';
}

/** Ends painting labels: what is drawn next is opaque again. */
export function endLabels(context: CanvasRenderingContext2D): void {
  context.globalAlpha = 1;
}

/**
 * Paints the label of a marker centred here: a box with a shadow and both names, server texts
 * drawn as text. Returns the box (`labelFootprint`).
 */
export function paintLabel(
  context: CanvasRenderingContext2D,
  marker: ObjectMarker,
  x: number,
  y: number,
): Footprint {
  const foot = labelFootprint(context, marker, x, y);
  const centre = (foot.left + foot.right) / 2;
  const width = foot.right - foot.left - 2;
  const top = foot.top + 1;
  context.globalAlpha = LABELS_SHOWN;
  context.fillStyle = 'rgba(0,0,0,0.3)';
  context.fillRect(centre - width / 2, top + 1, width, LABEL_HEIGHT);
  context.fillStyle = '#fff';
  context.fillRect(centre - width / 2, top, width, LABEL_HEIGHT);
  context.fillStyle = '#222';
  context.fillText(marker.name, centre, top + 3);
  context.fillText(marker.additionalName, centre, top + 3 + LABEL_LINE);
  return foot;
}
