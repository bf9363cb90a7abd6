import { blankGridParameters, GridParameter } from '../object-model/grid-parameters';
import { blankLastPositionObject, LastPositionObject } from '../object-model/last-position-object';
import { FUEL_ICON, GAUGE_ICON, infoPanelOf, VOLTAGE_ICON } from './info-panel';
import { MenuState } from './menu-state';

const SELECTED = { objectName: 'MAN TGX', objectAdditionalName: 'PO 4K217', simpleObject: false };
const SIMPLE = { ...SELECTED, simpleObject: true };

const tile = (value: string): GridParameter => ({
  title: '',
  value,
  image: '',
  isImageVisible: true,
  isExtendable: false,
  isLowVoltage: false,
});

const truck = (changes: Partial<LastPositionObject> = {}): LastPositionObject => ({
  ...blankLastPositionObject(),
  objectType: 'assets/img/truck.svg',
  timeDiff: '5m 7s ',
  revgeo: 'Opole, Ozimska',
  speedValue: 74,
  calculatedSpeed: 74,
  rpmValue: 1350,
  distance: '412345',
  distanceType: ' km',
  engineIcon: 'assets/img/o_main_engine_on.svg',
  ignitionIcon: 'assets/img/o_main_key_on.svg',
  gridParameters: { ...blankGridParameters(), fuel: tile('312 l'), voltage: tile('24.1 V') },
  ...changes,
});

describe('infoPanelOf', () => {
  it('shows both levels at ALL, the first at FIRST and nothing at NONE', () => {
    const all = infoPanelOf(MenuState.ALL, SELECTED, truck());
    expect(all.first).toEqual({
      image: 'assets/img/truck.svg',
      name: ' MAN TGX (PO 4K217)',
      timeDiff: '5m 7s ',
      address: 'Opole, Ozimska',
    });
    expect(all.second).toEqual({
      speed: { icon: GAUGE_ICON, text: '74 km/h' },
      distance: '412345 km',
      rpm: { icon: GAUGE_ICON, text: '1350 rpm' },
      states: [
        { icon: 'assets/img/o_main_engine_on.svg', text: ' wł.' },
        { icon: 'assets/img/o_main_key_on.svg', text: ' wł.' },
        { icon: FUEL_ICON, text: ' 312 l' },
        { icon: VOLTAGE_ICON, text: ' 24.1 V' },
      ],
    });
    const first = infoPanelOf(MenuState.FIRST, SELECTED, truck());
    expect(first.first).toEqual(all.first);
    expect(first.second).toBeNull();
    expect(infoPanelOf(MenuState.NONE, SELECTED, truck())).toEqual({ first: null, second: null });
  });

  it('leaves the address, odometer, revolutions and the second row out for a simple object', () => {
    const panel = infoPanelOf(MenuState.ALL, SIMPLE, truck({ isSimpleObject: true }));
    expect(panel.first?.address).toBeNull();
    expect(panel.first?.name).toBe(' MAN TGX (PO 4K217)');
    expect(panel.second).toEqual({
      speed: { icon: GAUGE_ICON, text: '74 km/h' },
      distance: null,
      rpm: null,
      states: null,
    });
  });

  // Before the first answer and after a failed one the view model is blank, simple or not.
  it.each([
    ['a simple entry, with the blank view model', SIMPLE, blankLastPositionObject(), false],
    ['a full entry, with the blank view model', SELECTED, blankLastPositionObject(), true],
    ['a full entry whose answer calls it simple', SELECTED, truck({ isSimpleObject: true }), true],
  ])('takes whether the object is simple from the list entry: %s', (_, selected, object, full) => {
    const panel = infoPanelOf(MenuState.ALL, selected, object);
    const parts = [panel.first?.address, panel.second?.distance, panel.second?.rpm];
    expect(parts.map((part) => part !== null)).toEqual([full, full, full]);
    expect(panel.second?.states !== null).toBe(full);
  });

  it('reads the blank view model of a failed answer as off, empty and zero', () => {
    const panel = infoPanelOf(MenuState.ALL, SELECTED, {
      ...blankLastPositionObject(),
      revgeo: null,
    });
    expect(panel.first?.address).toBe('');
    expect(panel.second?.speed.text).toBe('0 km/h');
    expect(panel.second?.states?.map((s) => s.text)).toEqual([' wył', ' wył', ' ', ' ']);
  });

  it('names an object without an additional name without brackets', () => {
    const panel = infoPanelOf(
      MenuState.ALL,
      { objectName: 'Ford Focus', objectAdditionalName: '', simpleObject: false },
      truck({ distance: '155128' }),
    );
    expect(panel.first?.name).toBe(' Ford Focus');
    expect(panel.second?.distance).toBe('155128 km');
  });

  it.each<[Partial<LastPositionObject>, string, string, string]>([
    [{ speedValue: null, rpmValue: null, distance: 'NaN' }, '—', '—', '—'],
    [{ speedValue: 0, rpmValue: 0, distance: '' }, '0 km/h', '—', '0 rpm'],
    [{ distance: '412345', distanceType: ' mhs' }, '74 km/h', '412345 mhs', '1350 rpm'],
  ])('shows %j as speed %j, odometer %j and revolutions %j', (changes, speed, km, rpm) => {
    const panel = infoPanelOf(MenuState.ALL, SELECTED, truck(changes));
    expect([panel.second?.speed.text, panel.second?.distance, panel.second?.rpm?.text]).toEqual([
      speed,
      km,
      rpm,
    ]);
  });
});
