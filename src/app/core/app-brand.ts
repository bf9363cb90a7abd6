// Set at build time by scripts/build.ts from the flavour APP_ID selects (flavours.json).
declare const APP_BRAND: string | undefined;

/** The brand the web build is made for: the login logo's alternative text. */
export const appBrand = typeof APP_BRAND === 'string' && APP_BRAND !== '' ? APP_BRAND : 'Dravik';
