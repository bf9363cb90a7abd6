/** A fill or a drain read off the fuel level series. */
export interface FuelLevelChange {
  readonly kind: 'fill' | 'drain';
  /** The sample the level had reached: when it had changed, in ms. */
  readonly time: number;
  readonly level: number;
  /** Litres gained (a fill, positive) or lost (a drain, negative). */
  readonly litres: number;
}

/**
 * The smallest jump between two samples that counts as a fill or a drain. Driving never raises
 * the level, and between samples 5 minutes apart (a report of up to a week) even a loaded truck
 * burns under 3 l; a level sensor's ripple stays within a few litres. The fills and drains the
 * service records are larger: its smallest fill is 12 l into a car's 55 l tank, its drains take
 * 5 to 9 % of a 600 l tank (25 l and more), and it samples a second before each of them, so
 * each one lies between two neighbouring samples.
 */
export const FUEL_JUMP_LITRES = 10;

/**
 * What may be burnt between two samples further apart, on top of `FUEL_JUMP_LITRES`: twice the
 * heaviest demand in the fleet (a loaded truck on the motorway, 30 l/h), so that the half-hour
 * samples of a month's report (15 l at most) do not turn driving into drains.
 */
export const MAX_BURN_LITRES_PER_HOUR = 60;

const HOUR_MS = 3_600_000;

/**
 * The fills and drains in a fuel level series of [time in ms, litres], in its order: a rise of
 * more than `FUEL_JUMP_LITRES` between neighbouring samples is a fill, a fall of more than that
 * plus what the engine can burn in the time between them a drain. Jumps of one kind in a row
 * (a fill seen across several samples) make one change.
 */
export function fuelLevelChanges(
  samples: readonly (readonly [time: number, litres: number])[],
): FuelLevelChange[] {
  const changes: FuelLevelChange[] = [];
  let open: FuelLevelChange | null = null;
  for (let i = 1; i < samples.length; i++) {
    const [t0, l0] = samples[i - 1];
    const [t1, l1] = samples[i];
    const delta = l1 - l0;
    const hours = Math.max(0, t1 - t0) / HOUR_MS;
    const kind =
      delta > FUEL_JUMP_LITRES
        ? 'fill'
        : -delta > FUEL_JUMP_LITRES + MAX_BURN_LITRES_PER_HOUR * hours
          ? 'drain'
          : null;
    if (kind === null) {
      open = null;
      continue;
    }
    // Levels come to a tenth of a litre; so do their differences.
    const litres = Math.round(((open?.kind === kind ? open.litres : 0) + delta) * 10) / 10;
    const change: FuelLevelChange = { kind, time: t1, level: l1, litres };
    if (open?.kind === kind) changes[changes.length - 1] = change;
    else changes.push(change);
    open = change;
  }
  return changes;
}

const LITRES = new Intl.NumberFormat('pl-PL', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  signDisplay: 'always',
});

/** "Tankowanie: +412,5 l" or "Upust: -53,0 l". */
export function fuelLevelChangeText(change: FuelLevelChange): string {
  const word = change.kind === 'fill' ? 'Tankowanie' : 'Upust';
  return `${word}: ${LITRES.format(change.litres)} l`;
}
