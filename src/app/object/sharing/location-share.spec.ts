import { formatCoordinate } from './format-coordinate';
import { locationShare } from './location-share';
import { navigationLink } from './navigation-link';

const MARKER = { lat: 52.2125, lng: 19.1 };

describe('location sharing and navigation', () => {
  it.each([
    [52.2125, '52.2125'],
    [19.1, '19.1'],
    [52, '52'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000'],
  ])('writes the coordinate %j as %j', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
    expect(Number(formatCoordinate(value))).toBe(value);
  });

  it.each<[string | null, string]>([
    ['45-001 Opole, ul. Szkolna 55', '\n Adres: 45-001 Opole, ul. Szkolna 55'],
    [null, '\n Adres: nieznany'],
    ['', '\n Adres: '],
  ])('shares three lines for the address %j', (revgeo, lastLine) => {
    expect(locationShare('MAN TGX', MARKER, revgeo)).toEqual({
      title: 'Udostępnij lokalizację',
      text: 'MAN TGX\nLokalizacja: https://www.google.com/maps?q=52.2125,19.1' + lastLine,
      dialogTitle: 'Udostępnij lokalizację',
    });
  });

  it('navigates with the Apple Maps link on iOS and a geo: URI elsewhere', () => {
    expect(navigationLink('ios', MARKER, 'Żuraw ę')).toBe(
      'http://maps.apple.com/?daddr=52.2125,19.1',
    );
    const geo = 'geo:0,0?q=52.2125,19.1(Koparka%20%C4%99%C5%BC)&z=10';
    expect(navigationLink('android', MARKER, 'Koparka ęż')).toBe(geo);
    // A browser has nothing to open a geo: URI with: the route planner takes the destination.
    expect(navigationLink('web', MARKER, 'Koparka ęż')).toBe(
      'https://www.openstreetmap.org/directions?to=52.2125%2C19.1',
    );
    // The characters a URI may hold stay as they are; a broken character does not stop it.
    expect(navigationLink('android', MARKER, "a@b;c,/?:&=+$-_.!~*'()#")).toContain(
      "(a@b;c,/?:&=+$-_.!~*'()#)",
    );
    expect(navigationLink('android', MARKER, 'x\uD800')).toContain('(x%EF%BF%BD)');
  });
});
