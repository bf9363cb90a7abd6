import { TestBed } from '@angular/core/testing';
import { PictureRaster } from './picture-raster';

describe('list pictures as bitmaps', () => {
  it.each([
    ['assets/img/object_2_g_7.svg', 40, 'assets/img/list/object_2_g_7.png'],
    ['assets/img/sentgeo_1.svg', 18, 'assets/img/list/sentgeo_1.png'],
    // Made for another size, or not a list picture: the vector until one is made here.
    ['assets/img/object_2_g_7.svg', 18, 'assets/img/object_2_g_7.svg'],
    ['assets/img/o-gps.svg', 40, 'assets/img/o-gps.svg'],
    ['assets/img/f_Poland.png', 24, 'assets/img/f_Poland.png'],
  ])('%s at %i px shows %s', (path, size, shown) => {
    expect(TestBed.inject(PictureRaster).src(path, size, size)).toBe(shown);
  });
});
