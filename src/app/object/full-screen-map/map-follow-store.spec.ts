import { MapFollowStore } from './map-follow-store';

const OBJECT = { lat: 50, lng: 17 };
const DEVICE = { lat: 52, lng: 21 };
const TRIP = [
  { lat: 51, lng: 18 },
  { lat: 51.5, lng: 18.5 },
];

const pressed = (store: MapFollowStore) =>
  Object.fromEntries(store.buttons().map((b) => [b.kind, b.pressed]));

describe('MapFollowStore', () => {
  it('opens following the object, without the trip, with the whole info panel', () => {
    const store = new MapFollowStore(false);
    expect(store.buttons().map((b) => [b.label, b.image])).toEqual([
      ['Informacje o obiekcie', 'assets/img/main_menu_info_selected.svg'],
      ['Ostatnia trasa', 'assets/img/main_menu_route_normal.svg'],
      ['Śledź obiekt', 'assets/img/main_menu_follow_object_selected.svg'],
      ['Śledź moją pozycję', 'assets/img/main_menu_follow_me_normal.svg'],
    ]);
    expect(store.centering(null, OBJECT)).toEqual({ kind: 'center', point: OBJECT, zoom: 13 });
  });

  it('offers a simple object no trip', () => {
    expect(new MapFollowStore(true).buttons().map((b) => b.kind)).toEqual(['info', 'object', 'me']);
  });

  it('shows the info button pressed at both levels and at the first, not with buttons only', () => {
    const store = new MapFollowStore(false);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      store.nextInfoLevel();
      seen.push(pressed(store)['info']);
    }
    expect(seen).toEqual([false, true, true]);
  });

  it('switching the trip on follows neither the object nor the device; off keeps them off', () => {
    const store = new MapFollowStore(false);
    store.toggleFollowMe();
    store.tripOn();
    expect(pressed(store)).toEqual({ info: true, route: true, object: false, me: false });
    // The follow-me tap's re-centring is not owed any more.
    expect(store.deviceFixed(DEVICE)).toBe(false);
    expect(store.centering(TRIP, OBJECT)).toEqual({ kind: 'none' });

    store.toggleFollowObject();
    expect(store.centering(TRIP, OBJECT)).toEqual({ kind: 'fit', points: [OBJECT, ...TRIP] });
    store.tripOff();
    expect(pressed(store)['route']).toBe(false);
    expect(store.centering(TRIP, OBJECT)).toEqual({ kind: 'center', point: OBJECT, zoom: 13 });
  });

  it('re-centres for the first device position after a tap on, and keeps the position when off', () => {
    const store = new MapFollowStore(false);
    expect(store.deviceFixed(DEVICE)).toBe(false);
    store.toggleFollowMe();
    expect(store.deviceFixed(DEVICE)).toBe(true);
    expect(store.deviceFixed(DEVICE)).toBe(false);
    expect(store.centering(null, OBJECT)).toEqual({ kind: 'fit', points: [OBJECT, DEVICE] });

    store.toggleFollowMe();
    expect(store.myLatLng()).toEqual(DEVICE);
    expect(store.centering(null, OBJECT)).toEqual({ kind: 'center', point: OBJECT, zoom: 13 });
  });

  it('a refused location stops following the device', () => {
    const store = new MapFollowStore(false);
    store.toggleFollowMe();
    store.locationRefused();
    expect(pressed(store)['me']).toBe(false);
  });
});
