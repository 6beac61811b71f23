// The layering of src/ as dependency rules. Every path pattern is built from the source root, so the
// rule tests (scripts/__tests__/layer_rules.test.ts) run the same rules against small fixture trees.

/** @param {string} text */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Plain files first, as tsc resolves them; a platform suffix only for a twin without a plain file.
const plain = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs', '.json'];
const platforms = ['.web', '.native', '.ios', '.android'];
const extensions = [...plain, ...platforms.flatMap((p) => ['.ts', '.tsx', '.js', '.jsx'].map((e) => p + e))];

/**
 * The rules for the source tree at `root` (relative to the cruise's base folder, e.g. `src`).
 * @param {string} root
 * @returns {Pick<import('dependency-cruiser').IConfiguration, 'forbidden' | 'required'>}
 */
function layerRules(root) {
  const r = `^${escape(root.replace(/\/+$/, ''))}/`;
  const tests = '/__tests__/';
  // The composition root wires services into holders and screens into routes (the signed-in
  // screens in a table of their own, which the browser loads apart).
  const compositionRoot = `${r}shell/(?:holders\\.ts|screens\\.tsx|signed_in_table\\.tsx)$`;
  const shell = `${r}shell/app\\.tsx$`;
  // State holders and their state values call services by design; they are not screens.
  const holderFiles = `${r}feature/[^/]+/[^/]+_(?:cubit|state)\\.ts$`;
  const services = `${r}app/services/`;
  const featureIndex = `${r}feature/[^/]+/index\\.ts$`;
  return {
    forbidden: [
      {
        name: 'screen-not-to-service',
        comment: 'Screens and the shell reach services through their state holders.',
        severity: 'error',
        from: { path: `${r}(?:feature|app/view|shell)/`, pathNot: [tests, compositionRoot, holderFiles, shell] },
        to: { path: services },
      },
      {
        name: 'screen-not-to-service',
        comment: 'The shell asks only the identity service, and only whether someone is signed in.',
        severity: 'error',
        from: { path: shell },
        to: { path: services, pathNot: `${r}app/services/firebase_service\\.ts$` },
      },
      {
        name: 'service-not-to-view',
        comment: 'Services and records know nothing of screens (nor of features, as all of src/app).',
        severity: 'error',
        from: { path: `${r}app/(?:services|models)/`, pathNot: tests },
        to: { path: `${r}app/view/` },
      },
      {
        name: 'app-not-to-feature',
        comment: 'What features build on (kit, navigation, services, state) knows no feature and not the shell.',
        severity: 'error',
        from: { path: `${r}app/`, pathNot: tests },
        to: { path: `${r}(?:feature|shell)/` },
      },
      {
        name: 'feature-not-to-shell',
        comment: 'Features are wired by the shell; they never reach back into it.',
        severity: 'error',
        from: { path: `${r}feature/`, pathNot: tests },
        to: { path: `${r}shell/` },
      },
      {
        name: 'no-cycle',
        comment: 'No import cycles, type-only imports included.',
        severity: 'error',
        from: { path: r },
        to: { circular: true },
      },
      {
        name: 'feature-via-index',
        comment: "A feature uses another feature only through that feature's index.ts.",
        severity: 'error',
        from: { path: `${r}feature/([^/]+)/`, pathNot: tests },
        to: { path: `${r}feature/`, pathNot: [`${r}feature/$1/`, featureIndex] },
      },
      {
        name: 'feature-via-index',
        comment: 'The shell uses a feature only through its index.ts; the composition root may name screens and holders.',
        severity: 'error',
        from: { path: `${r}shell/`, pathNot: [tests, compositionRoot] },
        to: { path: `${r}feature/`, pathNot: featureIndex },
      },
      {
        name: 'no-unresolvable',
        comment: 'Every import resolves to a file or package.',
        severity: 'error',
        from: { path: r },
        to: { couldNotResolve: true },
      },
      {
        name: 'no-orphan',
        comment: "Every module is used; the bundler picks platform twins by suffix, and a feature's index may await its first user.",
        severity: 'error',
        from: {
          orphan: true,
          path: r,
          pathNot: [tests, '\\.d\\.ts$', `\\.(?:${platforms.map((p) => p.slice(1)).join('|')})\\.[jt]sx?$`, featureIndex],
        },
        to: {},
      },
    ],
    required: [
      {
        name: 'web-twin-typed',
        comment: 'Each web twin x.web.ts(x) imports x.types.ts beside it and checks itself against it.',
        severity: 'error',
        module: { path: `(${r}(?:.+/)?[^/]+)\\.web\\.tsx?$` },
        to: { path: '^$1\\.types\\.ts$' },
      },
    ],
  };
}

/** Cruise options shared by the real check and the rule tests. */
const options = {
  doNotFollow: { path: 'node_modules' },
  exclude: { path: '^test/fixtures/' },
  tsPreCompilationDeps: true,
  tsConfig: { fileName: 'tsconfig.json' },
  enhancedResolveOptions: {
    exportsFields: ['exports'],
    conditionNames: ['react-native', 'import', 'require', 'node', 'default', 'types'],
    mainFields: ['react-native', 'main', 'types', 'typings'],
    extensions,
  },
};

module.exports = { ...layerRules('src'), options };

// Not a configuration key, so kept off the enumerable object that dependency-cruiser validates.
Object.defineProperty(module.exports, 'layerRules', { value: layerRules, enumerable: false });
