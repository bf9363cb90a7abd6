/** How the offline tiles look: colours, the zooms each layer shows from, the roads' widths. */

export const WATER = '#aad3df';
export const LAND = '#f2efe9';
export const BORDER = '#9a7fa6';
export const TOWN = '#5b4a63';
export const MAIN_FILL = '#f7c873';
export const MAIN_CASING = '#b07a2a';
export const MINOR_FILL = '#ffffff';
export const MINOR_CASING = '#b3aa9c';
export const PLACE_FILL = '#8a6642';
export const PLACE_TEXT = '#5e4a3a';

/** Zooms from which each layer shows. */
export const ROADS_FROM = 7;
export const PLACES_FROM = 12;
export const TOWN_NAMES_FROM = 5;

/** Width of a main road's fill in pixels: about its real width from zoom 15 on, legible below. */
export const mainWidth = (z: number) => 6 * 1.3 ** (z - 13);
export const minorWidth = (z: number) => Math.max(0.8, mainWidth(z) * 0.6);
export const casingWidth = (fill: number) => fill + 2 * Math.max(0.5, fill * 0.15);
