import { bearingBetween, distanceBetween, TrackPoint, TripTrack } from './trip-track';

/** One degree of a great circle, in metres. */
const DEGREE = (6_371_008.8 * Math.PI) / 180;

const near = (actual: number, expected: number, metres = 0.01) =>
  expect(Math.abs(actual - expected)).toBeLessThan(metres);

describe('distanceBetween and bearingBetween', () => {
  it.each<[string, TrackPoint, TrackPoint, number, number]>([
    ['east along the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, DEGREE, 90],
    ['north along a meridian', { lat: 50, lng: 19 }, { lat: 51, lng: 19 }, DEGREE, 0],
    ['south', { lat: 51, lng: 19 }, { lat: 50, lng: 19 }, DEGREE, 180],
    ['west along the equator', { lat: 0, lng: 1 }, { lat: 0, lng: 0 }, DEGREE, 270],
  ])('%s', (_, a, b, metres, bearing) => {
    near(distanceBetween(a, b), metres);
    near(bearingBetween(a, b), bearing, 1e-9);
  });

  it('measures Warsaw to Kraków at about 252 km', () => {
    const d = distanceBetween({ lat: 52.2297, lng: 21.0122 }, { lat: 50.0647, lng: 19.945 });
    expect(d).toBeGreaterThan(251_000);
    expect(d).toBeLessThan(253_000);
  });
});

describe('TripTrack', () => {
  // East one degree, then north one degree.
  const corner = TripTrack.of([
    { lat: 0, lng: 0 },
    { lat: 0, lng: 1 },
    { lat: 1, lng: 1 },
  ]);

  it('measures the track and finds places between its points with their heading', () => {
    expect(corner.count).toBe(3);
    near(corner.length, 2 * DEGREE);
    expect(corner.bounds).toEqual({ south: 0, west: 0, north: 1, east: 1 });
    const cases: [number, TrackPoint, number][] = [
      [0, { lat: 0, lng: 0 }, 90],
      [DEGREE / 4, { lat: 0, lng: 0.25 }, 90],
      [DEGREE, { lat: 0, lng: 1 }, 0], // a point is the start of the next segment
      [1.5 * DEGREE, { lat: 0.5, lng: 1 }, 0],
      [2 * DEGREE, { lat: 1, lng: 1 }, 0],
    ];
    for (const [distance, point, bearing] of cases) {
      const p = corner.positionAt(distance)!;
      near(p.lat, point.lat, 1e-9);
      near(p.lng, point.lng, 1e-9);
      near(p.bearing, bearing, 1e-6);
    }
  });

  it.each([
    ['before the start', -5, { lat: 0, lng: 0 }],
    ['past the end', 1e9, { lat: 1, lng: 1 }],
    ['not a number', Number.NaN, { lat: 0, lng: 0 }],
  ])('clamps a distance %s to the track', (_, distance, point) => {
    const p = corner.positionAt(distance)!;
    near(p.lat, point.lat, 1e-9);
    near(p.lng, point.lng, 1e-9);
  });

  it('keeps the heading of the last move while the object stands, and the first before it', () => {
    const track = TripTrack.of([
      { lat: 0, lng: 0 },
      { lat: 0, lng: 0 },
      { lat: 0, lng: 1 },
      { lat: 0, lng: 1 },
    ]);
    expect(track.positionAt(0)!.bearing).toBeCloseTo(90);
    expect(track.positionAt(track.length)!.bearing).toBeCloseTo(90);
  });

  it('leaves out points without a position, and plays nothing with fewer than two', () => {
    const track = TripTrack.of([
      { lat: Number.NaN, lng: 1 },
      { lat: 52, lng: 19 },
      { lat: 52, lng: Number.POSITIVE_INFINITY },
      { lat: 95, lng: 19 },
    ]);
    expect(track.count).toBe(1);
    expect(track.length).toBe(0);
    expect(track.positionAt(10)).toEqual({ lat: 52, lng: 19, bearing: 0 });
    expect(TripTrack.of([]).positionAt(0)).toBeNull();
    expect(TripTrack.of([]).length).toBe(0);
  });

  it('grows point by point into the same track as one measured at once', () => {
    const points: TrackPoint[] = [
      { lat: 52, lng: 19 },
      { lat: 52, lng: 19 }, // standing before the first move
      { lat: 52.01, lng: 19.02 },
      { lat: 52.01, lng: 19.02 },
      { lat: 51.99, lng: 19.05 },
      { lat: Number.NaN, lng: 19 }, // left out
      { lat: 52.03, lng: 19.04 },
    ];
    let grown = TripTrack.of([]);
    for (const p of points) grown = grown.withPoint(p);
    const whole = TripTrack.of(points);
    expect(grown.count).toBe(whole.count);
    expect(grown.bounds).toEqual(whole.bounds);
    expect(grown.length).toBeCloseTo(whole.length, 6);
    for (let d = 0; d <= whole.length; d += whole.length / 37) {
      expect(grown.positionAt(d)).toEqual(whole.positionAt(d));
    }
  });

  it('finds the same segment by binary search as by walking a 10,000-point track', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const points: TrackPoint[] = [{ lat: 52, lng: 19 }];
    for (let i = 1; i < 10_000; i++) {
      const last = points[i - 1];
      // Every tenth point the object stands.
      const still = i % 10 === 0;
      points.push({
        lat: last.lat + (still ? 0 : (random() - 0.5) * 0.01),
        lng: last.lng + (still ? 0 : (random() - 0.3) * 0.01),
      });
    }
    const track = TripTrack.of(points);
    const along = [0];
    for (let i = 1; i < points.length; i++) {
      along.push(along[i - 1] + distanceBetween(points[i - 1], points[i]));
    }
    for (let k = 0; k < 200; k++) {
      const d = random() * track.length;
      let i = 0;
      while (i < points.length - 2 && along[i + 1] <= d) i++;
      const f = (d - along[i]) / (along[i + 1] - along[i] || 1);
      const p = track.positionAt(d)!;
      near(p.lat, points[i].lat + (points[i + 1].lat - points[i].lat) * f, 1e-9);
      near(p.lng, points[i].lng + (points[i + 1].lng - points[i].lng) * f, 1e-9);
    }
  });
});
