/**
 * @jest-environment node
 */
import { join, resolve } from 'node:path';

import * as ts from 'typescript';

const root = resolve(__dirname, '..', '..', '..', '..');
// A file beside the navigator, so its imports resolve as a screen's would.
const probe = join(root, 'src/app/view/__route_probe__.ts');

const header = `
import { CustomerModel } from './../models/customer_model';
import { OrderItem } from './../models/order_item';
import { AppNavigator } from './navigation';
const customer = new CustomerModel({ id: 3 });
const order = new OrderItem({ id: 42 });
void customer; void order;
`;

function projectOptions(): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const { config, error } = ts.readConfigFile(configPath, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent({ ...config, include: undefined, files: [] }, ts.sys, root, undefined, configPath);
  return { ...parsed.options, noEmit: true };
}

const options = projectOptions();
const host = ts.createCompilerHost(options, true);
const readSourceFile = host.getSourceFile.bind(host);
// Library and import files parse once for all programs; only the probe's text changes.
const parsed = new Map<string, ts.SourceFile | undefined>();
let probeText = '';
host.getSourceFile = (fileName, languageVersion, onError, shouldCreate) => {
  const path = resolve(fileName);
  if (path === probe) return ts.createSourceFile(fileName, probeText, languageVersion, true);
  if (!parsed.has(path)) parsed.set(path, readSourceFile(fileName, languageVersion, onError, shouldCreate));
  return parsed.get(path);
};
const fileExists = host.fileExists.bind(host);
host.fileExists = (fileName) => resolve(fileName) === probe || fileExists(fileName);

function typeErrors(body: string): string[] {
  probeText = header + body;
  const program = ts.createProgram({ rootNames: [probe], options, host });
  const source = program.getSourceFile(probe);
  if (!source) throw new Error('the probe is not in the program');
  return ts
    .getPreEmitDiagnostics(program, source)
    .filter((diagnostic) => diagnostic.category === ts.DiagnosticCategory.Error)
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

describe('navigation by route name', () => {
  it.each([
    ['a route with its required record', `void AppNavigator.pushNamed('/order_details_screen', order);`],
    [
      'a route with its optional record, and without',
      `void AppNavigator.pushNamed('/customer_details', customer); void AppNavigator.pushNamed('/customer_details');`,
    ],
    ['a route that takes nothing', `AppNavigator.pushNamedAndRemoveAll('/dashboard_screen');`],
    [
      'the result a screen pops with',
      `const picked: Promise<CustomerModel | undefined> = AppNavigator.pushNamed('/customer_screen', true); void picked;`,
    ],
  ])('compiles: %s', (_case, body) => {
    expect(typeErrors(body)).toEqual([]);
  });

  it.each([
    ['a misspelt route name', `void AppNavigator.pushNamed('/analytic');`, /'"\/analytic"' is not assignable to parameter of type/],
    [
      'a name differing only in letter case',
      `AppNavigator.pushNamedAndRemoveAll('/Dashboard_screen');`,
      /not assignable to parameter of type/,
    ],
    [
      'a record of another kind',
      `void AppNavigator.pushNamed('/invoicescreen', customer);`,
      /'CustomerModel' is not assignable to parameter of type 'OrderItem'/,
    ],
    ['a missing required record', `void AppNavigator.pushNamed('/orderdetails');`, /Expected 2 arguments, but got 1/],
    ['an argument to a route that takes none', `void AppNavigator.pushNamed('/analytics', order);`, /Expected 1 arguments, but got 2/],
    [
      'a flag where a record is taken',
      `void AppNavigator.pushNamed('/customer_details', true);`,
      /'boolean' is not assignable to parameter of type 'CustomerModel'/,
    ],
    [
      'a result of another kind than the screen pops with',
      `const item: Promise<OrderItem | undefined> = AppNavigator.pushNamed('/customer_screen', true); void item;`,
      /not assignable to type 'Promise<OrderItem \| undefined>'/,
    ],
  ])('fails the type check: %s', (_case, body, message) => {
    expect(typeErrors(body)).toContainEqual(expect.stringMatching(message));
  });
});
