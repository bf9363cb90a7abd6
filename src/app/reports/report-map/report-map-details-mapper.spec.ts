import { ReportMapDetailsParameters } from '../track/report-map-details-parameters';
import { methodObjectIn, TRACKS_STOPS_ANSWER } from '../testing/demo-answers';
import { ReportMapDetailsMapper } from './report-map-details-mapper';

const answer = (tracks: unknown, stops: unknown) => ({
  status: 'success',
  tracks_points: JSON.stringify(tracks),
  stops_points: JSON.stringify(stops),
});

const DRIVE: ReportMapDetailsParameters = {
  objectId: '1',
  reportId: 2,
  startTime: 's',
  finishTime: 'f',
  trackType: 2,
  isEventDrive: true,
  lat: 51.1,
  lng: 17.2,
};

describe('ReportMapDetailsMapper', () => {
  it('maps a real answer: stops, the track and its two ends', () => {
    const details = ReportMapDetailsMapper.map(methodObjectIn(TRACKS_STOPS_ANSWER))!;
    expect(details.stopPoints).toEqual([
      { lat: 51.893534, lng: 16.002714 },
      { lat: 51.915845, lng: 15.484287 },
    ]);
    expect(details.trackPolyline).toHaveLength(4);
    expect(details.trackStartPoint).toEqual({ lat: 51.34076, lng: 19.654464 });
    expect(details.trackStopPoint).toEqual(details.trackPolyline?.[3]);
    expect(ReportMapDetailsMapper.viewOf(DRIVE, details)).toEqual({
      kind: 'fit',
      points: details.trackPolyline,
    });
  });

  it.each<[string, unknown, unknown, object]>([
    [
      'a track of one point: start marker only',
      [{ lat: '52.1', lng: '19' }],
      [],
      {
        trackPolyline: [{ lat: 52.1, lng: 19 }],
        trackStartPoint: { lat: 52.1, lng: 19 },
        trackStopPoint: null,
      },
    ],
    [
      'stops but no track: parking markers only',
      { 0: { lat: 'x', lng: 1 } },
      { 1: { a: 50, n: '18.5' }, 0: { a: 49, n: 18 } },
      {
        stopPoints: [
          { lat: 49, lng: 18 },
          { lat: 50, lng: 18.5 },
        ],
        trackPolyline: null,
        trackStartPoint: null,
        trackStopPoint: null,
      },
    ],
  ])('%s', (_case, tracks, stops, expected) => {
    const details = ReportMapDetailsMapper.map(answer(tracks, stops))!;
    expect(details).toMatchObject(expected);
    if (!details.trackPolyline)
      expect(ReportMapDetailsMapper.viewOf(DRIVE, details)).toEqual({ kind: 'overview' });
  });

  it('has no details when either text cannot be read', () => {
    expect(
      ReportMapDetailsMapper.map({ status: 'success', tracks_points: '[', stops_points: '[]' }),
    ).toBeNull();
    expect(ReportMapDetailsMapper.map({ status: 'success', tracks_points: '[]' })).toBeNull();
  });

  it('a level without driving: one parking marker at its start, zoom 13, no request needed', () => {
    const standing = { ...DRIVE, isEventDrive: false };
    expect(ReportMapDetailsMapper.standing(standing)).toEqual({
      stopPoints: [{ lat: 51.1, lng: 17.2 }],
      trackPolyline: null,
      trackStartPoint: null,
      trackStopPoint: null,
    });
    expect(ReportMapDetailsMapper.viewOf(standing, null)).toEqual({
      kind: 'center',
      center: { lat: 51.1, lng: 17.2 },
      zoom: 13,
    });
    expect(ReportMapDetailsMapper.viewOf(DRIVE, null)).toEqual({ kind: 'overview' });
  });
});
