import { DoorsExtended } from '../object-model/last-position-object';

const LAYERS: readonly [keyof DoorsExtended, string][] = [
  ['hood', 'assets/img/dashboard_ext_hood.svg'],
  ['trunk', 'assets/img/dashboard_ext_trunk.svg'],
  ['frontLeft', 'assets/img/dashboard_ext_front_left_door.svg'],
  ['frontRight', 'assets/img/dashboard_ext_front_right_door.svg'],
  ['rearLeft', 'assets/img/dashboard_ext_rear_left_door.svg'],
  ['rearRight', 'assets/img/dashboard_ext_rear_right_door.svg'],
];

/** The car picture of the door lamp, bottom layer first: the car, then one image per open part. */
export function doorPictureLayers(doors: DoorsExtended): string[] {
  return [
    'assets/img/dashboard_ext_doors_opened.svg',
    ...LAYERS.filter(([part]) => doors[part]).map(([, image]) => image),
  ];
}
