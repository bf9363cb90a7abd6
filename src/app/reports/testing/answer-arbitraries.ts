import * as fc from 'fast-check';

/**
 * Generators of report, chart and map answers for property tests: the real shapes, where any
 * value may be missing, null, of the wrong type, a number written as a text, an array where an
 * object is expected or the reverse, and any JSON text may be broken. Every answer is passed
 * through JSON, as `ApiClient` hands it to a mapper.
 */

const KEYS = fc.oneof(
  fc.nat({ max: 12 }).map(String),
  fc.constantFrom('2026-12-22', '1000000486103535', '0', '01', '4294967295', 'x', 'constructor'),
  fc.string({ maxLength: 4 }),
);

const numberAsText = fc.oneof(
  fc.integer({ min: -5, max: 100 }).map(String),
  fc.double({ min: -1000, max: 1000, noNaN: true }).map(String),
);

/** A number of the kind the server sends, as a number or as a text. */
export const anyNumber = fc.oneof(
  fc.constantFrom(0, 1, 2, 4, 8, 16, 64),
  fc.integer({ min: -3, max: 2_000_000_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  numberAsText,
);

/** A text of the kind the server sends: durations, dates, names, or anything. */
export const anyText = fc.oneof(
  fc.constantFrom('00:00:00', '00:00:01', '01:25:00', '', 'success', '2026-12-22 07:23:50'),
  fc.constantFrom('2026-12-22', '2026-13-45 99:99', 'constructor', '__proto__'),
  fc.string({ maxLength: 12 }),
);

const scalar = fc.oneof(fc.constant(null), fc.boolean(), anyNumber, anyText);

/** Any JSON value, nested a little. */
export const junk: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(KEYS, tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** Mostly the real shape, sometimes junk. */
export function mostly<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary, weight: 6 }, { arbitrary: junk, weight: 1 });
}

/** A record of the given members, any of them missing. */
export function recordOf(model: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  return mostly(
    fc.oneof(
      { arbitrary: fc.record(model), weight: 2 },
      { arbitrary: fc.record(model, { requiredKeys: [] }), weight: 1 },
    ),
  );
}

/** A collection of items: an array, or an object with numeric or other keys. */
export function collectionOf(item: fc.Arbitrary<unknown>, maxLength = 5): fc.Arbitrary<unknown> {
  return mostly(
    fc.oneof(fc.array(item, { maxLength }), fc.dictionary(KEYS, item, { maxKeys: maxLength })),
  );
}

/** A member holding JSON as a text: mostly the text of the value, sometimes broken or raw. */
export function jsonTextOf(value: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: value.map((v) => JSON.stringify(v) ?? 'null'), weight: 8 },
    { arbitrary: value, weight: 1 },
    { arbitrary: fc.constantFrom('', 'null', '[]', '{}', '{"Dt":', 'nie JSON'), weight: 1 },
  );
}

/** A method object of the given members, as it arrives after JSON. */
export function methodObjectOf(
  model: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .record({ status: fc.constant('success'), ...model }, { requiredKeys: ['status'] })
    .map((value) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>);
}

/** A `cnf` number: mostly the values that select something. */
const configNumber = fc.oneof(
  { arbitrary: fc.constantFrom(0, 1, 2, 4, 8, 16, 32, 64, '0', '1', '2', '8'), weight: 4 },
  { arbitrary: anyNumber, weight: 1 },
);

const reportId = fc.oneof(fc.nat(), fc.nat().map(String), junk);

const routeFigures = {
  dst: recordOf({ dT: anyNumber, dG: anyNumber, mhs: anyNumber }),
  fPh: anyNumber,
  aFu: anyNumber,
  aFuG: anyNumber,
  aFuC: anyNumber,
  Fus: anyNumber,
  avs: recordOf({ sT: anyNumber, sG: anyNumber }),
  sLa: anyNumber,
  sLn: anyNumber,
  sTs: anyText,
  fTs: anyText,
};

const routeEvent = recordOf({ ...routeFigures, Rdu: anyText, Tdu: anyText });
const routeDay = recordOf({
  ...routeFigures,
  rTi: anyText,
  wTi: anyText,
  evt: collectionOf(routeEvent, 8),
});
const routeSummary = recordOf({
  ...routeFigures,
  cnf: recordOf({
    oTd: configNumber,
    oTf: configNumber,
    oFh: configNumber,
    oWu: configNumber,
    oMt: configNumber,
    oEtI: configNumber,
    oEtINa: anyText,
  }),
  oNa: anyText,
  oAn: anyText,
  rTi: anyText,
  wTi: anyText,
});

/** Route, CAN/GPS and fuel reports share one answer format. */
export const routeAnswer = methodObjectOf({
  report_id: reportId,
  report_data: jsonTextOf(collectionOf(routeSummary, 2)),
  report_part: jsonTextOf(recordOf({ Dt: collectionOf(routeDay) })),
});

const durations = collectionOf(anyText, 6);
const driver = recordOf({ d: recordOf({ dr_id: anyText, dr_type: anyText, dr_name: anyText }) });

export const tachoAnswer = methodObjectOf({
  report_id: reportId,
  report_data: jsonTextOf(
    recordOf({
      data: collectionOf(
        recordOf({
          obj: recordOf({ oNa: anyText, oAn: anyText, dRv: collectionOf(driver, 3) }),
          SumAll: durations,
          Sum: collectionOf(durations, 3),
        }),
        2,
      ),
    }),
  ),
  report_part: jsonTextOf(
    recordOf({
      Dt: collectionOf(collectionOf(collectionOf(recordOf({ Sum: anyText }), 5), 3)),
    }),
  ),
});

const objectIds = fc.constantFrom('5001', '7', 'constructor', '');
const period = recordOf({ sTs: anyText, fTs: anyText });

export const temperatureAnswer = methodObjectOf({
  report_id: reportId,
  report_params: jsonTextOf(
    recordOf({
      objectlist: collectionOf(objectIds, 2),
      detailsnamelist: collectionOf(
        recordOf({ object_name: anyText, object_additional_name: anyText, object_id: objectIds }),
        2,
      ),
    }),
  ),
  report_data: jsonTextOf(
    fc.dictionary(objectIds, recordOf({ sTs: anyText, fTs: anyText, dt: collectionOf(period) })),
  ),
});

const historyEntry = recordOf({
  report_id: reportId,
  report_name: anyText,
  report_signature: fc.oneof(fc.constantFrom('report_track', 'report_tacho'), anyText),
  report_params_main: recordOf({
    startdate: anyText,
    stopdate: anyText,
    namelist: mostly(
      fc.oneof(
        fc.constant(''),
        recordOf({
          key_0: recordOf({
            object_name: anyText,
            object_type: anyNumber,
            object_additional_type: anyNumber,
            object_id: objectIds,
          }),
        }),
      ),
    ),
  }),
});

/** The history: `status` beside one member per report, under keys of the server's choosing. */
export const historyAnswer = fc
  .dictionary(KEYS, historyEntry, { maxKeys: 6 })
  .map(
    (reports) =>
      JSON.parse(JSON.stringify({ ...reports, status: 'success' })) as Record<string, unknown>,
  );

const bar = recordOf({ from: anyNumber, to: anyNumber, diff: anyText });

export const tachoChartAnswer = methodObjectOf({
  report_graph_data: jsonTextOf(
    recordOf({
      ride: collectionOf(bar),
      work: collectionOf(bar),
      available: collectionOf(bar),
      rest: collectionOf(bar),
    }),
  ),
});

export const fuelChartAnswer = methodObjectOf({
  report_graph_data: jsonTextOf(
    recordOf({ fuel: collectionOf(recordOf({ t: anyText, f: anyNumber }), 8) }),
  ),
});

export const temperatureChartAnswer = methodObjectOf({
  report_graph_data: jsonTextOf(
    recordOf({
      temp: collectionOf(
        recordOf({
          color: fc.oneof(fc.constantFrom('f44336', 'FF0000'), anyText),
          name: anyText,
          value: collectionOf(collectionOf(anyNumber, 3), 6),
        }),
        3,
      ),
    }),
  ),
});

export const tracksStopsAnswer = methodObjectOf({
  tracks_points: jsonTextOf(collectionOf(recordOf({ lat: anyNumber, lng: anyNumber }), 6)),
  stops_points: jsonTextOf(collectionOf(recordOf({ a: anyNumber, n: anyNumber }), 4)),
});
