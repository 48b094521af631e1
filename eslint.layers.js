// The app's dependency direction, as ESLint import zones: screens -> components -> store -> api
// -> helpers -> platform, with shell/ wiring everything together. Each zone names the files of
// one layer (`target`) that may not import another (`from`); the message says why.
const fs = require('node:fs');
const path = require('node:path');

const screensDir = path.join(__dirname, 'src/screens');
const screenFolders = fs
  .readdirSync(screensDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('__'))
  .map((entry) => entry.name);

const zone = (target, from, message, except) => ({
  target: `./src/${target}`,
  from: `./src/${from}`,
  ...(except ? { except } : {}),
  message,
});

const apiMoves = 'api/ only moves data: it returns data or throws an ApiFailure.';
const helpersArePlain = 'helpers/ are plain functions over platform/; the store side dispatches.';
const storeHoldsData = 'The store holds data; the global modal and the screens draw it.';

const zones = [
  zone('api', 'store', `${apiMoves} Its records live in api/<domain>/types.ts.`),
  zone('api', 'shell/navigation', `${apiMoves} Routing is the session work in store/session.`),
  zone('api', 'shell/toast', apiMoves),
  zone('api', 'shell/modal', apiMoves),
  zone('api', 'components', apiMoves),
  zone('api', 'screens', apiMoves),
  zone('helpers', 'api', helpersArePlain),
  zone('helpers', 'store', helpersArePlain),
  zone('helpers', 'shell/navigation', helpersArePlain),
  zone('helpers', 'components', helpersArePlain),
  zone('helpers', 'screens', helpersArePlain),
  zone('store', 'components', storeHoldsData),
  zone('store', 'screens', storeHoldsData),
  zone('components', 'screens', 'A piece two screens share lives in components/, below them.'),
  zone('platform', '', 'platform/ imports nothing of the app.', ['./platform']),
  zone('i18n', 'store', 'The catalogue stands below the store.'),
  zone('i18n', 'api', 'The catalogue stands below api/.'),
  // One screen does not reach into another's folder; screens/animatedParts.ts is the chunk the
  // filter sheet and the chat load as together, shared by both screens on purpose.
  ...screenFolders.map((name) =>
    zone(
      `screens/${name}`,
      'screens',
      'A piece two screens share moves to components/ or helpers/.',
      [`./${name}`, './animatedParts.ts'],
    ),
  ),
];

module.exports = { zones };
