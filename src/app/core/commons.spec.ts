import { Commons } from './commons';

describe('Commons', () => {
  it.each([
    ['2', 'g', '7', 'assets/img/object_2_g_7.svg'],
    ['12', 'g', '7', 'assets/img/object_12_g.svg'],
    [' 2x', 'r', '1', 'assets/img/object_2_r_1.svg'],
    ['0', 'i', '', 'assets/img/object_0_i.svg'],
    ['18', 'y', '', 'assets/img/object_18_y.svg'],
  ])('type %j, state %j, sub-type %j → %s', (type, state, subType, path) => {
    expect(Commons.getObjectImage(type, state, subType)).toBe(path);
    expect(Commons.getObjectImageWhite(type, state, subType)).toBe(
      path.replace('assets/img/', 'assets/img/white/'),
    );
  });

  // Only pictures that exist: an unknown code falls back instead of naming a missing file.
  it.each([
    ['null', '5', '', 'object_0_5.svg', 'white/object_0_i.svg'],
    ['', 'g', '', 'object_0_g.svg', 'white/object_0_g.svg'],
    ['14', 'r', '', 'object_0_r.svg', 'white/object_0_r.svg'],
    ['20', 'b', '1', 'object_0_b.svg', 'white/object_0_b.svg'],
    ['-3', 'b', '', 'object_0_b.svg', 'white/object_0_b.svg'],
    ['../x', 'b', '', 'object_0_b.svg', 'white/object_0_b.svg'],
    [' 12x', 'g', '', 'object_12_g.svg', 'white/object_12_g.svg'],
    ['2', 'g', '', 'object_2_g.svg', 'white/object_2_g.svg'],
    ['2', 'g', '0', 'object_2_g.svg', 'white/object_2_g.svg'],
    ['2', 'g', '16', 'object_2_g.svg', 'white/object_2_g.svg'],
    ['2', 'g', 'NaN', 'object_2_g.svg', 'white/object_2_g.svg'],
    ['2', 'g', '07', 'object_2_g_7.svg', 'white/object_2_g_7.svg'],
    ['1', 'x', '', 'object_1_5.svg', 'white/object_1_i.svg'],
    ['1', '', '', 'object_1_5.svg', 'white/object_1_i.svg'],
    ['2', '5', '3', 'object_2_5_3.svg', 'white/object_2_i_3.svg'],
    ['2', 'null', '3', 'object_2_5_3.svg', 'white/object_2_i_3.svg'],
  ])('type %j, state %j, sub-type %j falls back to %s (white %s)', (...codes) => {
    const [type, state, subType, colour, white] = codes;
    expect(Commons.getObjectImage(type, state, subType)).toBe(`assets/img/${colour}`);
    expect(Commons.getObjectImageWhite(type, state, subType)).toBe(`assets/img/${white}`);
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
