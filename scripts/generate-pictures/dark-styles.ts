// The stylesheet that swaps pictures for their dark variants when the system is dark: the app
// keeps naming the light pictures, and each image showing one shows the variant instead.
import { darkPathOf, type Picture } from './catalogue.ts';

export const DARK_STYLES_FILE = 'src/theme/dark-pictures.scss';

export function darkPictureStyles(pictures: readonly Picture[]): string {
  const rules = pictures
    .filter((p) => p.dark)
    .map((p) => {
      // The image keeps its own alternative text: the swap changes only what is drawn.
      return (
        `  img[src='assets/img/${p.path}'] {\n` +
        `    content: url('/assets/img/${darkPathOf(p.path)}');\n` +
        `  }\n`
      );
    });
  return (
    '// Written by `npm run pictures` (scripts/generate-pictures): do not edit.\n' +
    '// In the dark scheme these pictures show their dark variants.\n' +
    `@media (prefers-color-scheme: dark) {\n${rules.join('')}}\n`
  );
}
