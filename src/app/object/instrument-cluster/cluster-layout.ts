import { figureWithUnit } from '../../core/figures';

/** The instrument cluster's four layouts, by the screen's width. */
export type ClusterLayout = 'narrow' | 'medium' | 'wide' | 'extra-wide';

export function clusterLayout(width: number): ClusterLayout {
  if (width < 360) return 'narrow';
  if (width < 400) return 'medium';
  if (width < 700) return 'wide';
  return 'extra-wide';
}

/** "km/h" in the two narrow layouts; the speed itself in the two wide ones. */
export function speedLabel(layout: ClusterLayout, speedValue: number | null): string {
  return layout === 'narrow' || layout === 'medium'
    ? 'km/h'
    : ` ${figureWithUnit(speedValue, ' km/h')}`;
}

/** The odometer's cells: the first eight digits only when set, the last two always, the unit. */
export function odometerCells(
  mileage: Readonly<Record<`digit${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10}`, string>>,
): string[] {
  const cells: string[] = [];
  for (let i = 1; i <= 8; i++) {
    const digit = mileage[`digit${i as 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`];
    if (digit !== '') cells.push(digit);
  }
  cells.push(mileage.digit9, mileage.digit10);
  return cells;
}
