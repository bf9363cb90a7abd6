import { ScreenRoute } from '../ui/screen-route';
import { isObjectGroup, ObjectGroup } from '../lists/object-group';

/** The objects map of a group, or of the favourites (`loadFavourites`, with an empty group). */
export const OBJECTS_MAP_ROUTE: ScreenRoute<{ group: ObjectGroup; loadFavourites: boolean }> = {
  path: 'objects-map',
  read: ({ group, loadFavourites }) => {
    if (!isObjectGroup(group) || typeof loadFavourites !== 'boolean') return null;
    return loadFavourites || group.groupId !== '' ? { group, loadFavourites } : null;
  },
};
