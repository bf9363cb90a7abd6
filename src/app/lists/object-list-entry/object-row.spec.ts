import { GroupObject } from '../group-object';
import { GroupObjectsMapper } from '../group-objects/group-objects-mapper';
import { ObjectRow } from './object-row';

const base: GroupObject = GroupObjectsMapper.map({
  status: 'success',
  '1': { object_id: '1', object_name: 'Auto 1', latitude: '52', longitude: '21', speed: '40' },
})[0];

const entry = (changes: Partial<GroupObject>): GroupObject => ({ ...base, ...changes });

function makeRow(): ObjectRow {
  return new ObjectRow(document.createElement('app-object-list-entry'), {
    action: 'favourite',
    picture: (path) => path,
    opened: () => undefined,
    actionTapped: () => undefined,
  });
}

/** The alt texts of the bottom line's icons, in the order they stand. */
const iconsOf = (row: ObjectRow) =>
  Array.from(row.element.querySelectorAll<HTMLImageElement>('.bottom .icon')).map((img) => [
    img.alt,
    img.getAttribute('src'),
  ]);

describe('object row icons', () => {
  it('stands only the icons shown, in their order, and reuses them as the row is bound again', () => {
    const row = makeRow();
    row.bind(entry({ zoneType: '2', lowVoltage: true, alarms: 2, parked: true }), false, false);
    expect(iconsOf(row)).toEqual([
      ['Strefa', 'assets/img/zone_polygon.svg'],
      ['Niskie napięcie', 'assets/img/thunder.svg'],
      ['Alarmy', 'assets/img/o_main_alarm_group.svg'],
      ['Postój', 'assets/img/list_group_parking.svg'],
    ]);
    expect(row.element.querySelector<HTMLElement>('.speed')!.hidden).toBe(true);

    // Fewer icons: the rest leave the row, and the speed stands after the states.
    row.bind(entry({ phoneLink: 'up', speed: '12' }), false, false);
    expect(iconsOf(row)).toEqual([['Telefon połączony', 'assets/img/android.svg']]);
    const states = row.element.querySelector('.states')!;
    expect(states.lastElementChild!.className).toBe('speed');
    expect(states.textContent).toBe('12 km/h');

    // More again: the icons made before come back in order, before the speed.
    row.bind(entry({ zoneType: '1', warnings: 1, etoll: 'assets/img/etoll_on.svg' }), false, false);
    expect(iconsOf(row)).toEqual([
      ['Strefa', 'assets/img/zone_circle.svg'],
      ['Ostrzeżenia', 'assets/img/o_main_warning_group.svg'],
      ['e-TOLL', 'assets/img/etoll_on.svg'],
    ]);
    expect(states.lastElementChild!.className).toBe('speed');
    expect(row.element.querySelectorAll('img[hidden]').length).toBe(0);
  });
});

describe('object row figures and flag', () => {
  it.each<[unknown, string]>([
    ['54', '54 km/h'],
    ['NaN', '—'],
    ['null', '—'],
    [1e21, '—'],
    ['', '—'],
  ])('shows the speed %j as %j', (speed, text) => {
    const row = makeRow();
    const [moving] = GroupObjectsMapper.map({ 1: { dynstate: '1', speed } });
    row.bind(moving, false, false);
    expect(row.element.querySelector('.speed')!.textContent).toBe(text);
  });

  it('shows no flag for a country the flag set does not have', () => {
    const row = makeRow();
    const flag = row.element.querySelector<HTMLImageElement>('.flag')!;
    row.bind(entry({}), false, false);
    expect([flag.hidden, flag.getAttribute('src')]).toEqual([false, 'assets/img/f_Unknown.png']);
    row.bind(GroupObjectsMapper.map({ 1: { operator_country: 'NaN' } })[0], false, false);
    expect(flag.hidden).toBe(true);
  });
});
