// What each folder of src/ may import. Read from the bottom up: common/ serves everyone and takes
// nothing of the game; the model and the layers over the browser come next; the services (ads,
// sound and touch feedback) and the animated layers use those; the screens use them all; start-up
// and the test hook sit on top. An import against this order is a fault of the structure, and so is
// any import circle, type imports included: each ties its files into one piece that can only be
// read, tested and changed whole.

/** Files of `folders` below src/, as a path pattern. */
const under = (...folders) => `^src/(${folders.join('|')})/`;

/** The services and the animated layers: each takes its own files and the layers beneath. */
const services = ['ads', 'feedback', 'animation', 'board'];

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
        'round; the MUI layer and theme they may show their pages in.',
      { path: under('platform') },
      {
        path: '^src/',
        pathNot: [under('common', 'locale', 'platform'), '^src/(config|muiLayer|theme)\\.tsx?$'],
      },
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
      'services-have-no-screens',
      'Ads, sound and touch feedback, and the animated layers are used by the screens; they use none, ' +
        'nor one another.',
      { path: `^src/(${services.join('|')})/` },
      {
        path: '^src/',
        pathNot: ['^src/$1/', under('common', 'data', 'locale', 'platform'), '^src/config\\.ts$'],
      },
    ),
    forbid(
      'the-board-service-replays-the-model',
      "The board service runs the game's own model to replay a day, and shares the calls' shapes with " +
        'the game; nothing that needs a screen, a browser or the build configuration.',
      { path: '^service/src/' },
      {
        path: '^src/',
        pathNot: [under('common', 'data'), '^src/board/boardWire\\.ts$', '^src/locale/boardNames\\.ts$'],
      },
    ),
    forbid(
      'screens-take-no-start-up',
      'The screens are started by the app; only the routes they open are theirs to read.',
      { path: under('ui', 'catalogue') },
      { path: '^src/[^/]+$', pathNot: '^src/(routes|theme|muiLayer|testHook)\\.tsx?$' },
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
