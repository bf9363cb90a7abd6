import { getObjectSimpleMapIconImage } from './object-marker-image';

describe('object marker image', () => {
  it.each([
    ['i', 'assets/img/marker_i.png'],
    ['b', 'assets/img/marker_b.png'],
    ['y', 'assets/img/marker_y.png'],
    ['g', 'assets/img/marker_g.png'],
    ['r', 'assets/img/marker_r.png'],
    ['G', null],
    ['x', null],
    ['', null],
    ['gg', null],
  ])('letter %j gives %s', (letter, image) => {
    expect(getObjectSimpleMapIconImage(letter)).toBe(image);
  });
});
