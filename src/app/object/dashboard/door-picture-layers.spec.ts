import { DoorsExtended } from '../object-model/last-position-object';
import { doorPictureLayers } from './door-picture-layers';

const CLOSED: DoorsExtended = {
  hood: false,
  trunk: false,
  frontRight: false,
  frontLeft: false,
  rearLeft: false,
  rearRight: false,
};

describe('doorPictureLayers', () => {
  it.each<[Partial<DoorsExtended>, string[]]>([
    [{}, []],
    [{ trunk: true }, ['trunk']],
    [
      {
        rearRight: true,
        frontLeft: true,
        hood: true,
        rearLeft: true,
        frontRight: true,
        trunk: true,
      },
      ['hood', 'trunk', 'front_left_door', 'front_right_door', 'rear_left_door', 'rear_right_door'],
    ],
  ])('lays the open parts %j over the car', (open, parts) => {
    expect(doorPictureLayers({ ...CLOSED, ...open })).toEqual([
      'assets/img/dashboard_ext_doors_opened.svg',
      ...parts.map((part) => `assets/img/dashboard_ext_${part}.svg`),
    ]);
  });
});
