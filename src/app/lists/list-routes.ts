import { ScreenRoute } from '../ui/screen-route';
import { isObjectGroup, ObjectGroup } from './object-group';

/** The group screen shows one group (never the favourites, which have a tab of their own). */
export const GROUP_ROUTE: ScreenRoute<{ group: ObjectGroup }> = {
  path: 'group',
  read: ({ group }) => (isObjectGroup(group) && group.groupId !== '' ? { group } : null),
};

/** The objects map of a group, or of the favourites (`loadFavourites`, with an empty group). */
export const OBJECTS_MAP_ROUTE: ScreenRoute<{ group: ObjectGroup; loadFavourites: boolean }> = {
  path: 'objects-map',
  read: ({ group, loadFavourites }) => {
    if (!isObjectGroup(group) || typeof loadFavourites !== 'boolean') return null;
    return loadFavourites || group.groupId !== '' ? { group, loadFavourites } : null;
  },
};
