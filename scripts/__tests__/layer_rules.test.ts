import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Each fixture is a small tree (test/fixtures/layers/<name>/) whose src/ breaks the named rules and nothing else.
// clean also holds every exception the rules grant, and a feature index nobody imports yet.
const CASES: [string, string[]][] = [
  ['clean', []],
  // Closed only by a type-only import: the check must count those.
  ['cycle', ['no-cycle src/app/view/routes.ts']],
  [
    'screen_service',
    [
      // The shell may ask the identity service (firebase_service.ts, also imported here), nothing else.
      'screen-not-to-service src/app/view/kit/upload_button.tsx → src/app/services/file_service.ts',
      'screen-not-to-service src/feature/orders/order_screen.tsx → src/app/services/data_service.ts',
      'screen-not-to-service src/shell/app.tsx → src/app/services/data_service.ts',
    ],
  ],
  [
    'service_view',
    [
      'app-not-to-feature src/app/models/order.ts → src/feature/orders/index.ts',
      'service-not-to-view src/app/services/notification_service.ts → src/app/view/kit/app_colors.ts',
    ],
  ],
  [
    'feature_internals',
    [
      // holders.ts, the composition root, names the same holder file without a finding.
      'feature-via-index src/feature/profile/profile_screen.tsx → src/feature/authentication/login_screen.tsx',
      'feature-via-index src/shell/root.tsx → src/feature/authentication/auth_cubit.ts',
    ],
  ],
  [
    'app_upward',
    [
      // A test under src/app may still import a feature.
      'app-not-to-feature src/app/view/kit/order_badge.tsx → src/feature/orders/index.ts',
      'app-not-to-feature src/app/view/navigation.ts → src/shell/screens.tsx',
    ],
  ],
  // A feature's test may draw the whole shell.
  ['feature_shell', ['feature-not-to-shell src/feature/profile/profile_screen.tsx → src/shell/app.tsx']],
  [
    'web_twin',
    [
      // Another twin's interface, and the same name one folder up, do not count.
      'web-twin-typed src/app/view/kit/grow_height.web.ts',
      'web-twin-typed src/app/view/kit/hardware_back.web.ts',
      'web-twin-typed src/app/view/kit/tap_feedback.web.ts',
    ],
  ],
  ['loose_ends', ['no-orphan src/app/view/kit/unused_widget.tsx', 'no-unresolvable src/app/view/kit/app_button.tsx → ./app_colours']],
];

interface Rule {
  name: string;
}
interface Report {
  rules: { forbidden: Rule[]; required: Rule[] };
  rulesForSrc: { forbidden: Rule[]; required: Rule[] };
  violations: Record<string, string[]>;
}

const root = join(__dirname, '..', '..');
const fixture = (name: string) => `test/fixtures/layers/${name}`;
let report: Report;

beforeAll(() => {
  const out = execFileSync(process.execPath, [join(__dirname, 'cruise_layers.mjs'), ...CASES.map(([name]) => fixture(name))], {
    cwd: root,
    encoding: 'utf8',
  });
  report = JSON.parse(out) as Report;
});

describe('layer rules of .dependency-cruiser.cjs', () => {
  it.each(CASES)('%s breaks exactly its rules', (name, expected) => {
    expect(report.violations[fixture(name)]).toEqual(expected);
  });

  it('runs the rules the fixtures prove, each broken by one of them', () => {
    expect(report.rules).toEqual(report.rulesForSrc);
    const names = [...report.rules.forbidden, ...report.rules.required].map((rule) => rule.name);
    const proven = CASES.flatMap(([, expected]) => expected.map((line) => line.split(' ')[0]));
    expect([...new Set(proven)].sort()).toEqual([...new Set(names)].sort());
  });
});
