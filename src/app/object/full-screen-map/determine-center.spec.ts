import { determineCenter, FollowState } from './determine-center';

const OBJECT = { lat: 50, lng: 17 };
const DEVICE = { lat: 52, lng: 21 };
const TRIP = [
  { lat: 51, lng: 18 },
  { lat: 51.5, lng: 18.5 },
];

const state = (changes: Partial<FollowState>): FollowState => ({
  followObject: true,
  followMe: false,
  lastRoute: false,
  tripPoints: null,
  myLatLng: null,
  markerPosition: OBJECT,
  ...changes,
});

describe('determineCenter', () => {
  it.each<[string, Partial<FollowState>, ReturnType<typeof determineCenter>]>([
    ['the object only', {}, { kind: 'center', point: OBJECT, zoom: 13 }],
    ['the object before its first position', { markerPosition: null }, { kind: 'none' }],
    ['nothing followed', { followObject: false, followMe: true, myLatLng: null }, { kind: 'none' }],
    [
      'neither mode, with everything known',
      { followObject: false, myLatLng: DEVICE, lastRoute: true, tripPoints: TRIP },
      { kind: 'none' },
    ],
    [
      'both modes with a device position',
      { followMe: true, myLatLng: DEVICE },
      { kind: 'fit', points: [OBJECT, DEVICE] },
    ],
    [
      'the device only',
      { followObject: false, followMe: true, myLatLng: DEVICE },
      { kind: 'center', point: DEVICE, zoom: 13 },
    ],
    [
      'follow me before a device position',
      { followMe: true },
      { kind: 'center', point: OBJECT, zoom: 13 },
    ],
    [
      'a trip shown with follow object',
      { lastRoute: true, tripPoints: TRIP },
      { kind: 'fit', points: [OBJECT, ...TRIP] },
    ],
    [
      'a trip, the device and the object',
      { lastRoute: true, tripPoints: TRIP, followMe: true, myLatLng: DEVICE },
      { kind: 'fit', points: [OBJECT, DEVICE, ...TRIP] },
    ],
    [
      'a trip alone while the object has no position',
      { lastRoute: true, tripPoints: TRIP, markerPosition: null },
      { kind: 'none' },
    ],
    [
      'a line left over after the trip was switched off',
      { lastRoute: false, tripPoints: TRIP },
      { kind: 'center', point: OBJECT, zoom: 13 },
    ],
  ])('%s', (_case, changes, centering) => {
    expect(determineCenter(state(changes))).toEqual(centering);
  });
});
