// What each folder of src/ may import. Read from the bottom up: common/ serves everyone and takes
// nothing of the game; the model and the layers over the browser come next; the round (the rules
// of a game and a run) takes the model alone; the services (ads, sound and touch feedback) and the
// animated layers use the model and the layers; the screens use them all; start-up
// and the test hook sit on top. An import against this order is a fault of the structure, and so is
// any import circle, type imports included: each ties its files into one piece that can only be
// read, tested and changed whole.

/** Files of `folders` below src/, as a path pattern. */
const under = (...folders) => `^src/(${folders.join('|')})/`;

/** The services and the animated layers: each takes its own files and the layers beneath. */
const services = ['ads', 'feedback', 'animation', 'board'];

/**
 * The rooms of platform/, each a kind of layer over the browser, with the rooms it may take besides
 * its own. Leaves first: what keeps state or time takes nothing but common/.
 */
const platformRooms = [
  ['state', 'Values that tell their listeners, and what a screen must end: leaves of the platform.', []],
  ['clock', 'Display frames, animation clocks and timers: they need nothing but the browser.', []],
  ['text', 'Paragraph layout on a canvas: it needs nothing but the browser.', []],
  [
    'device',
    'One device API each (wake lock, vibration, share sheet, install prompt, camera, screen, lifecycle).',
    ['state'],
  ],
  ['storage', 'The preference store and what the game knows of the browser storage.', ['state']],
  ['loading', 'Code fetched later, and the moment after a screen is painted.', ['state']],
  ['audio', 'The audio player and its unlock at the first gesture.', ['state', 'loading']],
  ['hosts', 'The hosts of the app: the screen stack, its dialogs and its messages.', ['state', 'device']],
];

/** A rule forbidding files of `from` to import `to`. */
function forbid(name, comment, from, to) {
  return { name, comment, severity: 'error', from, to };
}

module.exports = {
  forbidden: [
    forbid(
      'no-circle',
      'Files that import each other, directly or round a longer loop, cannot be taken apart.',
      { path: '^src/' },
      { circular: true },
    ),
    forbid(
      'common-is-a-leaf',
      'common/ holds leaves (colour, geometry, log, random): they import nothing of the game.',
      { path: under('common') },
      { path: '^src/', pathNot: under('common') },
    ),
    forbid(
      'locale-takes-only-leaves',
      'The texts are read by every screen and service; they take nothing but the leaves.',
      { path: under('locale') },
      { path: '^src/', pathNot: under('common', 'locale') },
    ),
    forbid(
      'config-takes-nothing',
      'The build configuration is read by the model and the services; it reads nothing of the game.',
      { path: '^src/config\\.ts$' },
      { path: '^src/' },
    ),
    forbid(
      'platform-serves-the-game',
      'The layers over the browser serve the model, the services and the screens, never the other way ' +
        'round: they take the leaves and one another, nothing of the game.',
      { path: under('platform') },
      { path: '^src/', pathNot: [under('common', 'platform')] },
    ),
    ...platformRooms.map(([room, comment, takes]) =>
      forbid(
        `platform-${room}`,
        comment,
        { path: `^src/platform/${room}/` },
        {
          path: '^src/platform/',
          pathNot: [`^src/platform/${room}/`, ...takes.map((t) => `^src/platform/${t}/`)],
        },
      ),
    ),
    forbid(
      'platform-has-no-loose-files',
      'Every layer over the browser stands in the room of its kind, so that a reader finds it there.',
      { path: '^src/platform/[^/]+$' },
      { path: '.' },
    ),
    forbid(
      'the-model-has-no-view',
      'The model must stay loadable in Node, where there is no screen and no service of the game.',
      { path: under('data') },
      {
        path: ['^src/', '^node_modules/(react|react-dom|@mui/[^/]+)/'],
        pathNot: [under('common', 'data', 'platform'), '^src/config\\.ts$'],
      },
    ),
    forbid(
      'the-round-has-no-screen',
      'The rules of a game and a run are replayed by the board service, which bundles them with the ' +
        'model for an edge engine: they take the leaves and the model, no layer over the browser, no ' +
        'view, no service.',
      { path: under('round') },
      {
        path: ['^src/', '^node_modules/(react|react-dom|@mui/[^/]+)/'],
        pathNot: [under('common', 'data', 'round')],
      },
    ),
    forbid(
      'services-have-no-screens',
      'Ads, sound and touch feedback, and the animated layers are used by the screens; they use none, ' +
        'nor one another.',
      { path: `^src/(${services.join('|')})/`, pathNot: under('ads/services') },
      {
        path: '^src/',
        pathNot: ['^src/$1/', under('common', 'data', 'locale', 'platform'), '^src/config\\.ts$'],
      },
    ),
    forbid(
      'ad-services-know-no-game',
      'The ad services (the house ads on the web, AdMob in the apps) speak for the ad networks: they take ' +
        'the layers over the browser, the texts and the MUI layer their page is drawn in, nothing of the game.',
      { path: under('ads/services') },
      {
        path: '^src/',
        pathNot: [under('common', 'locale', 'platform', 'ads/services'), '^src/(muiLayer|theme)\\.tsx?$'],
      },
    ),
    forbid(
      'the-board-service-replays-the-model',
      "The board service replays a day with the game's own model and rules, and shares the calls' " +
        'shapes with the game; nothing that needs a screen, a browser or the build configuration.',
      { path: '^service/src/' },
      {
        path: '^src/',
        pathNot: [
          under('common', 'data', 'round'),
          '^src/board/boardWire\\.ts$',
          '^src/locale/boardNames\\.ts$',
        ],
      },
    ),
    forbid(
      'screens-take-no-start-up',
      'The screens are started by the app; only the routes they open, the theme and the build ' +
        'configuration are theirs to read.',
      { path: under('ui', 'catalogue') },
      { path: '^src/[^/]+$', pathNot: '^src/(routes|theme|muiLayer|testHook|config)\\.tsx?$' },
    ),
    forbid(
      'test-hook-from-the-top',
      'The browser tests read the game through the hook, filled by start-up and by the play screen ' +
        'view alone, so that no module below depends on the tests.',
      { path: '^src/.+/', pathNot: '^src/ui/play/play\\.tsx$' },
      { path: '^src/testHook\\.ts$' },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type imports tie modules together for a reader just as much as value imports do.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
    exclude: { path: '\\.(css|svg|png|json)$' },
  },
};
