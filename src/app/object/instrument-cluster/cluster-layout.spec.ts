import { speedLabel } from './cluster-layout';

describe('the speedometer label', () => {
  it.each<[Parameters<typeof speedLabel>[0], number | null, string]>([
    ['narrow', 57, 'km/h'],
    ['medium', null, 'km/h'],
    ['wide', 57.5, ' 57.5 km/h'],
    ['extra-wide', 0, ' 0 km/h'],
    ['wide', null, ' —'],
  ])('in the %s layout, a speed of %j reads %j', (layout, speed, label) => {
    expect(speedLabel(layout, speed)).toBe(label);
  });
});
