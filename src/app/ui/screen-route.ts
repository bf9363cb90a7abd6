import { JsonObject } from '../core/reading';

/**
 * A screen reached by its path with typed navigation state. `read` takes the state back from
 * the navigation (or the history entry) and checks its form: null when it is missing or not in
 * its form, as after a reload, a typed address or a stale history entry.
 *
 * @example
 * export const GROUP_ROUTE: ScreenRoute<{ group: ObjectGroup }> = {
 *   path: 'group',
 *   read: (state) => (isObjectGroup(state['group']) ? { group: state['group'] } : null),
 * };
 */
export interface ScreenRoute<S extends object> {
  readonly path: string;
  readonly read: (state: JsonObject) => S | null;
}
