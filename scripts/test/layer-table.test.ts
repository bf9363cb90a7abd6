import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The lint's layer rules against the table in docs/architecture.md, on files as deep as the app's.
const LAYER_RULES = ['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];
const eslint = new ESLint({ cwd: join(import.meta.dirname, '../..') });

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `src/app/${file}` });
  return result.messages
    .filter((message) => LAYER_RULES.includes(message.ruleId ?? ''))
    .map((message) => message.message);
}

describe('the layer table in lint', () => {
  // The first lint loads the config, the parser and the plugins: seconds on a busy machine.
  beforeAll(() => layerErrors('app.ts', 'export {};\n'), 60_000);

  it.each<[string, string, boolean]>([
    ['core/api-client.ts', "import { Feedback } from '../ui/feedback';", false],
    [
      'core/testing/api-testing.ts',
      "import { MapKeyService } from '../../map/map-key-service';",
      false,
    ],
    ['core/testing/api-testing.ts', "import { ApiClient } from '../api-client';", true],
    ['core/testing/api-testing.ts', "import { parseJson } from '../../core/reading';", true],
    ['core/code-load-failures.ts', "const ui = () => import('../ui/feedback');", false],
    ['core/reading.ts', "import { x } from '../../environments/environment';", false],
    ['ui/feedback.ts', "export { MapBuilder } from '../map/map-builder';", false],
    ['ui/testing/ui-testing.ts', "import type { Logger } from '../../core/logger';", true],
    ['map/trip-replay/trip-replay.ts', "import { ScreenLoad } from '../../ui/screen-load';", true],
    ['map/map-builder.ts', "import { GroupObject } from '../lists/group-object';", false],
    [
      'shell/settings/settings-page.ts',
      "import { MapKeyService } from '../../map/map-key-service';",
      true,
    ],
    [
      'shell/tabs/tabs.routes.ts',
      "const tab = () => import('../../reports/history/tab-reports-page');",
      true,
    ],
    [
      'shell/tabs/tabs.routes.ts',
      "import { TabReportsPage } from '../../reports/history/tab-reports-page';",
      false,
    ],
    [
      'shell/tabs/tabs.routes.ts',
      "const m = () => import('../../lists/group-objects/group-objects-mapper');",
      false,
    ],
    ['object/object-routes.ts', "import { GroupObject } from '../lists/group-object';", true],
    ['object/a/b.ts', "import { ObjectGroup } from '../../lists/object-group';", true],
    ['object/a/b.ts', "import { freshReport } from '../../reports/report-routes';", true],
    [
      'object/a/b.ts',
      "import { ReportType } from '../../reports/report-request/report-type';",
      false,
    ],
    [
      'object/a/b.ts',
      "import { CommonGroupMapper } from '../../lists/common-group-mapper';",
      false,
    ],
    [
      'lists/object-list/object-list.ts',
      "import { ALARMS_ROUTE } from '../../object/object-routes';",
      true,
    ],
    [
      'lists/group/group-page.spec.ts',
      "import { sessionGuard } from '../../shell/session-guard';",
      false,
    ],
    [
      'reports/history/tab-reports-page.ts',
      "import { storedReport } from '../report-routes';",
      true,
    ],
    ['reports/x.ts', "export * from '../object/object-title';", false],
    [
      'objects-map/objects-map-page.ts',
      "import { FavouritesStore } from '../lists/favourites-store';",
      true,
    ],
    [
      'objects-map/testing/canvas-testing.ts',
      "import { ObjectGroup } from '../../lists/object-group';",
      true,
    ],
    [
      'objects-map/objects-map-page.ts',
      "import { GroupPage } from '../lists/group/group-page';",
      false,
    ],
    ['object/a/b.ts', "import { FavouritesStore } from '../../lists/favourites-store';", false],
    [
      'lists/group/group-page.ts',
      "import { OBJECTS_MAP_ROUTE } from '../../objects-map/objects-map-routes';",
      true,
    ],
    [
      'lists/group/group-page.ts',
      "import { ObjectMarker } from '../../objects-map/object-marker';",
      false,
    ],
    [
      'shell/tabs/tabs.routes.ts',
      "const map = () => import('../../objects-map/objects-map-page');",
      true,
    ],
    ['app.routes.ts', "import { GroupPage } from './lists/group/group-page';", true],
  ])('%s: %s allowed %s', async (file, code, allowed) => {
    const errors = await layerErrors(file, `${code}\nexport {};\n`);
    if (allowed) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining('(docs/architecture.md)')]);
  });
});
