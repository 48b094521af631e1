/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

import projectConfig from '../../eslint.config.js';

// The import zones are what keeps the layers apart: a forbidden import must fail the lint run,
// whether written as a relative path or with the `@/` alias, and the allowed direction must pass.
const root = resolve(__dirname, '../..');
// The project's own configuration, passed in: jest's module loader cannot run ESLint's own
// (dynamic) import of the config file.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

/**
 * Lints a piece of source as if it stood at the given path and returns the messages of the zone
 * rule. The path decides which zone applies, and no file has to exist there. The imported module
 * does have to exist, because the rule resolves an import to a file before comparing it with the
 * zones.
 */
async function zoneErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: resolve(root, file) });
  // Findings of other rules are dropped, so a probe is judged by its import alone and not by its
  // style.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

/**
 * Puts the imported name to use after the import line. The text goes between brackets, so several
 * names work too: `withoutPrefix, identity` becomes an array of two.
 */
const use = (name: string) => `\nexport const used = [${name}];\n`;

describe('the import zones', () => {
  // Columns are the label, the pretend path of the importing file, the import line, the imported
  // name and a pattern from the message of the zone that should object.
  it.each([
    [
      'api -> store',
      'src/api/probe.ts',
      "import { initUserInfo } from '../store/shared/actions';",
      'initUserInfo',
      /api\/ only moves data/,
    ],
    [
      'api -> store, by the alias',
      'src/api/probe.ts',
      "import { initUserInfo } from '@/store/shared/actions';",
      'initUserInfo',
      /api\/ only moves data/,
    ],
    [
      'api -> navigation',
      'src/api/chat/probe.ts',
      "import { reset } from '../../shell/navigation/navigationService';",
      'reset',
      /session work/,
    ],
    [
      'api -> components',
      'src/api/probe.ts',
      "import { Badge } from '../components/Badge';",
      'Badge',
      /api\/ only moves data/,
    ],
    [
      'helpers -> api',
      'src/helpers/probe.ts',
      "import { wexoApi } from '../api/wexoApi';",
      'wexoApi',
      /plain functions/,
    ],
    [
      'helpers -> store',
      'src/helpers/probe.ts',
      "import { dispatch } from '@/store/storeHolder';",
      'dispatch',
      /plain functions/,
    ],
    [
      'store -> components',
      'src/store/discover/probe.ts',
      "import { Badge } from '../../components/Badge';",
      'Badge',
      /holds data/,
    ],
    [
      'store -> screens',
      'src/store/probe.ts',
      "import { Settings } from '../screens/Settings';",
      'Settings',
      /holds data/,
    ],
    [
      'platform -> the app',
      'src/platform/push/probe.ts',
      "import { t } from '../../i18n';",
      't',
      /imports nothing of the app/,
    ],
    [
      'one screen -> another',
      'src/screens/Messages/probe.ts',
      "import { displayMessages } from '../Chat/displayMessages';",
      'displayMessages',
      /two screens share/,
    ],
  ])('%s fails', async (_case, file, line, name, reason) => {
    const errors = await zoneErrors(file, line + use(name));
    // Exactly one message is expected, so a probe caught by two overlapping zones fails here as
    // well as one caught by none.
    expect(errors).toHaveLength(1);
    // Matching the text proves that the intended zone objected, and ties these patterns to the
    // messages in the ESLint configuration: rewording one there means changing it here.
    expect(errors[0]).toMatch(reason);
  });

  // The same columns without the pattern, since an allowed import yields no message. The last row
  // guards the screen zone against being too wide: files of one screen may import each other.
  it.each([
    ['store -> api', 'src/store/probe.ts', "import { wexoApi } from '../api/wexoApi';", 'wexoApi'],
    [
      'screens -> components',
      'src/screens/Chat/probe.ts',
      "import { Badge } from '@/components/Badge';",
      'Badge',
    ],
    [
      'api -> helpers and platform',
      'src/api/probe.ts',
      "import { withoutPrefix } from '../helpers/profile';\nimport { identity } from '../platform/identity';",
      'withoutPrefix, identity',
    ],
    [
      'a screen -> its own folder',
      'src/screens/Chat/probe.ts',
      "import { displayMessages } from './displayMessages';",
      'displayMessages',
    ],
  ])('%s passes', async (_case, file, line, name) => {
    expect(await zoneErrors(file, line + use(name))).toEqual([]);
  });
});
