// The two brands the app ships as (flavours.json): APP_ID picks one, as the login title does on
// the phones. The default identifier, or none, is Dravik; any other is Pelorin.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Flavour {
  readonly key: string;
  readonly appId: string;
  readonly name: string;
  readonly shortName: string;
  readonly brand: string;
  readonly ios: {
    readonly configurations: readonly string[];
    readonly appIcon: string;
    readonly splash: string;
    readonly launchStoryboard: string;
  };
}

interface FlavourTable {
  readonly default: string;
  readonly flavours: Readonly<Record<string, Omit<Flavour, 'key'>>>;
}

export function readFlavours(root = process.cwd()): FlavourTable {
  return JSON.parse(readFileSync(join(root, 'flavours.json'), 'utf8')) as FlavourTable;
}

export function flavourFor(appId: string | undefined, table = readFlavours()): Flavour {
  const entries = Object.entries(table.flavours);
  const [key, flavour] =
    entries.find(([, f]) => f.appId === appId) ??
    (!appId || appId === table.flavours[table.default]?.appId
      ? [table.default, table.flavours[table.default]!]
      : entries.find(([k]) => k !== table.default)!);
  return { key, ...flavour };
}
