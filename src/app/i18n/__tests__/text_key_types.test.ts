/**
 * @jest-environment node
 */
import { join } from 'node:path';

import * as ts from 'typescript';

import { typeChecker } from '@test/support/type_probe';
import { AppString } from '../app_strings';

// Never written to disk: the compiler host serves it from memory.
const snippetPath = join(__dirname, 'text_key_snippet.ts');

// One expression per line of the snippet: undefined when it must type-check, else the error it must raise.
const cases: [string, RegExp | undefined][] = [
  ["translate('quantity')", undefined],
  ["translate('Tank Top')", undefined],
  ["translate('quantitty')", /^Argument of type '"quantitty"' is not assignable to parameter of type/],
  ['translate(String(1))', /^Argument of type 'string' is not assignable to parameter of type/],
  ["translateValue('quantitty')", undefined],
  ['AppString.quality', undefined],
  ['AppString.dueNxtMonth', undefined],
  ['AppString.qualty', /^Property 'qualty' does not exist on type/],
  // A renamed key has no second getter under the rule's name; stored delivery types have none.
  ['AppString.welcomeKorVane', /^Property 'welcomeKorVane' does not exist on type/],
  ['AppString.pickUp', /^Property 'pickUp' does not exist on type/],
  ["(AppString.hello = 'x')", /^Cannot assign to 'hello' because it is a read-only property/],
];

const header = "import { AppString, translate, translateValue } from '../app_strings';\n";
const snippet = header + cases.map(([expression]) => `void ${expression};`).join('\n');

describe('text key types', () => {
  const { program, source, errors } = typeChecker()(snippetPath, snippet);
  const errorsByLine = new Map<number, string[]>();
  for (const { line, message } of errors) errorsByLine.set(line, [...(errorsByLine.get(line) ?? []), message]);

  it('raises errors only on the lines of the cases', () => {
    const lines = [...errorsByLine.keys()].sort((a, b) => a - b);
    expect(lines).toEqual(cases.flatMap(([, error], i) => (error ? [i + 1] : [])));
  });

  const rows = cases.map(([expression, error], i) => ({ expression, error, line: i + 1, verdict: error ? 'fails' : 'type-checks' }));
  it.each(rows)('$expression $verdict', ({ error, line }) => {
    const errors = errorsByLine.get(line) ?? [];
    if (error) expect(errors).toEqual([expect.stringMatching(error)]);
    else expect(errors).toEqual([]);
  });

  // The object is built at run time from the same key list and rules as its type.
  it('names in the type of AppString exactly the getters it has', () => {
    const checker = program.getTypeChecker();
    const imported = source.statements.find(ts.isImportDeclaration);
    const bindings = imported?.importClause?.namedBindings;
    const name =
      bindings && ts.isNamedImports(bindings) ? bindings.elements.find((element) => element.name.text === 'AppString')?.name : undefined;
    if (!name) throw new Error('the snippet does not import AppString');
    const typed = checker.getPropertiesOfType(checker.getTypeAtLocation(name)).map((property) => property.name);
    const built = Object.getOwnPropertyNames(AppString);
    expect(typed.length).toBe(247);
    expect([...typed].sort()).toEqual([...built].sort());
  });
});
