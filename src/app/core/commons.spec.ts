import { Commons } from './commons';

describe('Commons', () => {
  it.each([
    ['2', 'g', '7', 'assets/img/object_2_g_7.svg'],
    ['12', 'g', '7', 'assets/img/object_12_g.svg'],
    ['2', '5', '3', 'assets/img/object_2_5_3.svg'],
    [' 2x', 'r', '1', 'assets/img/object_2_r_1.svg'],
    ['20', 'b', '1', 'assets/img/object_20_b.svg'],
    ['0', 'i', '', 'assets/img/object_0_i.svg'],
  ])('type %j, state %j, sub-type %j → %s', (type, state, subType, path) => {
    expect(Commons.getObjectImage(type, state, subType)).toBe(path);
    expect(Commons.getObjectImageWhite(type, state, subType)).toBe(
      path.replace('assets/img/', 'assets/img/white/'),
    );
  });

  it.each([
    [0, 'Odpoczynek', 'assets/img/o-rest-report.svg'],
    [1, 'Dostępny', 'assets/img/o-available.svg'],
    [2, 'Praca', 'assets/img/o-work.svg'],
    [3, 'Jazda', 'assets/img/o-drive.svg'],
    [4, '', ''],
    [-1, '', ''],
    [1.5, '', ''],
  ])('tachograph activity %j → %j with %j', (code, text, icon) => {
    expect(Commons.parseToTextTachoState(code)).toBe(text);
    expect(Commons.parseToImageTachoState(code)).toBe(icon);
  });

  it.each([
    [0, 'w normie'],
    [2, 'osiągnięto 4.5h'],
    [7, 'błąd tacho'],
    [8, ''],
  ])('counter state %j → %j', (code, text) => {
    expect(Commons.parseToExtraTextTachoState(code)).toBe(text);
  });

  it('has the theme colour', () => {
    expect(Commons.getPrimaryColor()).toBe('#7c318a');
  });
});
