import { figureOrDash } from '../../core/figures';
import { AlarmDetail, AlarmGroup } from './alarm-group';

/** The groups after a tap on one group's row, and whether its entries must be fetched now. */
export interface ExpandOutcome {
  readonly groups: readonly AlarmGroup[];
  readonly fetch: boolean;
}

/**
 * A tap on a group's row: an open group closes; a closed one opens and every other closes, so at
 * most one is open. A group opening without entries asks for them (again after a failure or an
 * empty answer); one with entries shows them at once.
 */
export function expandItem(groups: readonly AlarmGroup[], index: number): ExpandOutcome {
  const tapped = groups[index];
  if (!tapped) return { groups, fetch: false };
  if (tapped.expanded) {
    return {
      groups: groups.map((g, i) => (i === index ? { ...g, expanded: false } : g)),
      fetch: false,
    };
  }
  return {
    groups: groups.map((g, i) =>
      g.expanded === (i === index) ? g : { ...g, expanded: i === index },
    ),
    fetch: tapped.details.length === 0,
  };
}

/** The group at `index` with the entries received for it; the others unchanged. */
export function withDetails(
  groups: readonly AlarmGroup[],
  index: number,
  details: readonly AlarmDetail[],
): readonly AlarmGroup[] {
  return groups.map((g, i) => (i === index ? { ...g, details } : g));
}

/** A group row's text: its name and its number of entries as received ("—" for no number). */
export function groupLabel(group: AlarmGroup): string {
  return `${group.name} (Ilość: ${figureOrDash(group.count)})`;
}
