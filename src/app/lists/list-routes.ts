import { ScreenRoute } from '../ui/screen-route';
import { isObjectGroup, ObjectGroup } from './object-group';

/** The group screen shows one group (never the favourites, which have a tab of their own). */
export const GROUP_ROUTE: ScreenRoute<{ group: ObjectGroup }> = {
  path: 'group',
  read: ({ group }) => (isObjectGroup(group) && group.groupId !== '' ? { group } : null),
};
