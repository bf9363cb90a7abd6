/** What a list shows in place of entries when a load failed (the list itself stays empty). */
export { LOAD_FAILED } from '../ui/feedback-notice';

/** What a list of favourites shows when none is starred or the server returned none. */
export const NO_FAVOURITES = 'Brak ulubionych obiektów';
