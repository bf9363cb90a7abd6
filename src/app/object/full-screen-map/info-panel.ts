import { figureWithUnit } from '../../core/figures';
import { GroupObject } from '../../lists/group-object';
import { LastPositionObject } from '../object-model/last-position-object';
import { objectTitle, ObjectNames } from '../object-title';
import { MenuState } from './menu-state';

export const GAUGE_ICON = 'assets/img/dashboard.svg';
export const FUEL_ICON = 'assets/img/o-fuel.svg';
export const VOLTAGE_ICON = 'assets/img/o-voltage.svg';
const ENGINE_ON = 'assets/img/o_main_engine_on.svg';
const IGNITION_ON = 'assets/img/o_main_key_on.svg';

/** One icon with its text. */
export interface PanelItem {
  readonly icon: string;
  readonly text: string;
}

/** What the full-screen map's info panel shows; a null part is not shown. */
export interface InfoPanel {
  readonly first: {
    readonly image: string;
    readonly name: string;
    readonly timeDiff: string;
    /** The address line; null for a simple object. */
    readonly address: string | null;
  } | null;
  readonly second: {
    readonly speed: PanelItem;
    /** Null for a simple object. */
    readonly distance: string | null;
    readonly rpm: PanelItem | null;
    /** Engine, ignition, fuel and voltage; null for a simple object. */
    readonly states: readonly PanelItem[] | null;
  } | null;
}

const onOff = (icon: string, on: string): PanelItem => ({
  icon,
  text: icon === on ? ' wł.' : ' wył',
});

/**
 * The panel at a level: the first level names the object (its names from the list entry, the
 * rest from the latest view model); both levels add the speed and, unless the object is simple,
 * the odometer, revolutions and the engine, ignition, fuel and voltage row.
 *
 * Whether it is simple comes from the list entry too: the view model is blank before the first
 * answer and after a failed one, and would then show a simple object's panel as a full one.
 */
export function infoPanelOf(
  level: MenuState,
  selected: ObjectNames & Pick<GroupObject, 'simpleObject'>,
  object: LastPositionObject,
): InfoPanel {
  const full = !selected.simpleObject;
  const first =
    level === MenuState.NONE
      ? null
      : {
          image: object.objectType,
          // Named as the object screen's title, after a space beside the picture.
          name: ` ${objectTitle(selected)}`,
          timeDiff: object.timeDiff,
          address: full ? (object.revgeo ?? '') : null,
        };
  const grid = object.gridParameters;
  const second =
    level !== MenuState.ALL
      ? null
      : {
          speed: { icon: GAUGE_ICON, text: figureWithUnit(object.speedValue, ' km/h') },
          // The unit brings its own leading space.
          distance: full ? figureWithUnit(object.distance, object.distanceType) : null,
          rpm: full ? { icon: GAUGE_ICON, text: figureWithUnit(object.rpmValue, ' rpm') } : null,
          states: full
            ? [
                onOff(object.engineIcon, ENGINE_ON),
                onOff(object.ignitionIcon, IGNITION_ON),
                { icon: FUEL_ICON, text: ` ${grid.fuel?.value ?? ''}` },
                { icon: VOLTAGE_ICON, text: ` ${grid.voltage?.value ?? ''}` },
              ]
            : null,
        };
  return { first, second };
}
