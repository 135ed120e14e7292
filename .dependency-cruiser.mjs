// The direction rule of the code's rooms (see README, "Layout"), checked by
// `npm run depcheck`. Type-only imports count (tsPreCompilationDeps), so a
// port that names its own default adapter shows up as a cycle.

// Unit tests, test fixtures (`testing/` folders, `*_fixture.ts` files) and
// the jsdom set-up may import what a test needs (a screen test mounting the
// app's route table, a module test running the devserver in-process); they
// still may not close a cycle, and no app code may import them.
const TEST_CODE = '(\\.test\\.tsx?$|_fixture\\.tsx?$|/testing/|^src/test_support/)';

// Everything of ours, by room.
const SRC_OTHER_THAN = (...rooms) => `^src/(?!(${rooms.join('|')})/)`;
/**
 * Matches from the repository root, so a folder of the same name deeper down doesn't count. It
 * serves as the importer pattern in the packages' own rule and as a banned target in several
 * others. The repository rule bans `^quib/` by itself, because using this constant there would
 * also forbid the analytics package it wraps. That rule and no-test-code-in-the-app spell the
 * package names out, so a package added here has to be considered there too.
 */
const PACKAGES = '^(orvane_analytics|quib)/';
/**
 * Used only as a banned target. The devserver rule lists `^(e2e|bench)/` instead, since this
 * pattern would also match the devserver's imports of its own files.
 */
const TOOLING = '^(devserver|e2e|bench)/';
/**
 * Anchored at both ends, so only the root manifest matches: `quib/package.json` or one under
 * node_modules does not.
 */
const MANIFEST = '^package\\.json$';

/**
 * Builds a rule that fails on an import from `fromPath` to `toPath`, a single pattern or a list of
 * which one match is enough. Test code is exempt as the importer: under modules-import-no-views,
 * `src/modules/a.ts` importing `src/screens/b.tsx` is an error, while `src/modules/a.test.ts` may
 * do so. Rules that must also hold for test code, or that need other conditions on the target, are
 * written out as objects below.
 */
const rule = (name, comment, fromPath, toPath) => ({
  name,
  comment,
  severity: 'error',
  from: { path: fromPath, pathNot: TEST_CODE },
  to: { path: toPath },
});

/**
 * A deny list: an import that matches no rule passes, and each rule is checked on its own, so the
 * strictest one decides. A file in `src/platform/firestore/engine/` may import core under the
 * platform rule, yet the engine rule rejects it. A new folder under src is at once off limits to
 * rooms ruled by SRC_OTHER_THAN: `SRC_OTHER_THAN('platform', 'core')` matches any src path outside
 * those two. The modules rule names its banned rooms, so it would let the new folder through until
 * it is added. node_modules is not followed but stays visible as a target, which
 * modules-import-no-react relies on; moving it to `exclude` would silence that rule.
 */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycle, type-only imports included (a port never creates its own default adapter: the app room chooses).',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-lazily-loaded-barrel',
      comment:
        "A barrel (an index.ts that re-exports a folder or a package) is never loaded with import(): the bundler keeps every re-export of a module it loads lazily, so the barrel imports all it names, and where other chunks import the barrel statically too, their chunks import each other in a cycle that no dependency edge shows (the build's INEFFECTIVE_CHUNK_OPTIMIZATION). Load a module that declares what it exports (a package names it in its exports, e.g. `quib/start`).",
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['dynamic-import'], path: '(^|/)index\\.tsx?$' },
    },
    rule(
      'core-imports-nothing-of-ours',
      'core is the ground floor: it imports nothing of ours (the app version is read from package.json in core/config/app_version.ts only).',
      '^src/core/',
      [SRC_OTHER_THAN('core'), PACKAGES, TOOLING],
    ),
    rule('platform-imports-only-core', 'platform/ (ports and adapters) imports only core.', '^src/platform/', [
      SRC_OTHER_THAN('platform', 'core'),
      PACKAGES,
      TOOLING,
    ]),
    rule(
      'repository-imports-only-core-and-platform',
      'orvane_repository imports only core and platform (and the analytics package, whose facade it is).',
      '^src/orvane_repository/',
      [SRC_OTHER_THAN('orvane_repository', 'core', 'platform'), '^quib/', TOOLING],
    ),
    rule(
      'ui-kit-imports-only-core',
      'ui_kit holds presentational views over plain values: it imports only core (and images); a view that needs a feature lives in widgets/<feature>/.',
      '^src/ui_kit/',
      [SRC_OTHER_THAN('ui_kit', 'core', 'assets'), PACKAGES, TOOLING],
    ),
    rule(
      'modules-import-no-views',
      'modules (state holders, models, services) never import screens, widgets, ui_kit, app or images.',
      '^src/modules/',
      ['^src/(app|screens|widgets|ui_kit|assets)/', TOOLING],
    ),
    rule(
      'modules-import-no-react',
      'modules are plain TypeScript: no React, MUI or emotion.',
      '^src/modules/',
      '(^|/)node_modules/(react|react-dom|@mui/[^/]+|@emotion/[^/]+)/',
    ),
    rule('views-do-not-import-app', 'screens and widgets import everything but app.', '^src/(screens|widgets)/', [
      '^src/app/',
      TOOLING,
    ]),
    rule(
      'widgets-import-no-screens',
      'widgets are the views screens are built of: they never import a screen; what both need (route arguments, catalogue values, form state) lives in widgets/ or below.',
      '^src/widgets/',
      '^src/screens/',
    ),
    rule('app-imports-no-tooling', 'app code never imports the devserver, the journeys or the benchmarks.', '^src/app/', [TOOLING]),
    rule(
      'campaign-engine-is-self-contained',
      'The campaign engine (pure functions over order input and lines) imports nothing of the app.',
      '^src/orvane_campaign_engine/',
      [SRC_OTHER_THAN('orvane_campaign_engine'), PACKAGES, TOOLING],
    ),
    rule('packages-import-nothing-of-the-app', 'orvane_analytics and quib are packages of their own: nothing of the app.', PACKAGES, [
      '^src/',
      TOOLING,
    ]),
    rule(
      'query-engine-is-self-contained',
      'The Firestore query engine runs on both sides (the replica, the devserver): it imports nothing of ours outside itself.',
      '^src/platform/firestore/engine/',
      [SRC_OTHER_THAN('platform/firestore/engine'), PACKAGES, TOOLING],
    ),
    rule(
      'devserver-imports-only-the-query-engine',
      "The devserver shares the app's Firestore query engine (src/platform/firestore/engine/) and nothing else of the app.",
      '^devserver/',
      [SRC_OTHER_THAN('platform/firestore/engine'), '^(e2e|bench)/'],
    ),
    {
      name: 'no-test-code-in-the-app',
      comment: 'Test fixtures serve tests only: nothing but tests, fixtures, journeys and benchmarks imports them.',
      severity: 'error',
      from: { path: '^(src|orvane_analytics|quib|devserver)/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'app-version-in-one-place',
      comment: 'The app version is read from package.json in one place: core/config/app_version.ts.',
      severity: 'error',
      from: { pathNot: '^src/core/config/app_version\\.ts$' },
      to: { path: MANIFEST },
    },
    {
      name: 'virtual-modules-only-for-app-update',
      comment: "Vite's virtual modules: only the service-worker registration, in platform/app_update (or app).",
      severity: 'error',
      from: { pathNot: '^src/(platform/app_update|app)/' },
      to: { path: '^virtual:' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'Every import resolves (but the service-worker registration and the asset addresses (`?url`) Vite provides at build time).',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: ['^virtual:pwa-register$', '[.]wasm[?]url$'] },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-harness|dev-dist|coverage)/' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
