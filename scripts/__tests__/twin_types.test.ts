/**
 * @jest-environment node
 */
import { join, resolve } from 'node:path';

import * as ts from 'typescript';

import { typeChecker } from '@test/support/type_probe';

const root = resolve(__dirname, '..', '..');

// Callers type-check against the plain twin only, so a platform twin is caught only by its own
// check against the shared interface: the committed twin must pass, the twin short of one member must not.
const cases: { twin: string; member: string; api: string }[] = [
  { twin: 'src/app/services/notification_platform.web.ts', member: 'schedule', api: 'NotificationPlatformApi' },
  { twin: 'src/app/services/guarded_zone.web.ts', member: 'installPlatformErrorHandler', api: 'GuardedZoneApi' },
];

const check = typeChecker();
const typeErrors = (path: string, text: string) => check(path, text).errors.map((error) => error.message);

/** The twin's text with `member` cut wherever the file declares it: export, object property, shorthand. */
function withoutMember(path: string, text: string, member: string): string {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const cuts: [number, number][] = [];
  const named = (name: ts.Node | undefined) => !!name && ts.isIdentifier(name) && name.text === member;
  const visit = (node: ts.Node) => {
    if (
      (ts.isFunctionDeclaration(node) && named(node.name)) ||
      (ts.isVariableStatement(node) && node.declarationList.declarations.some((d) => named(d.name)))
    ) {
      cuts.push([node.getFullStart(), node.getEnd()]);
      return;
    }
    if ((ts.isPropertyAssignment(node) || ts.isMethodDeclaration(node) || ts.isShorthandPropertyAssignment(node)) && named(node.name)) {
      const comma = /^\s*,/.exec(text.slice(node.getEnd()));
      cuts.push([node.getFullStart(), node.getEnd() + (comma ? comma[0].length : 0)]);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return cuts.reduceRight((rest, [start, end]) => rest.slice(0, start) + rest.slice(end), text);
}

describe.each(cases)('$twin', ({ twin, member, api }) => {
  const path = join(root, twin);
  const text = ts.sys.readFile(path) ?? '';

  it('type-checks as committed', () => {
    expect(text).toContain(api);
    expect(typeErrors(path, text)).toEqual([]);
  });

  it(`fails the type check without ${member}`, () => {
    const edited = withoutMember(path, text, member);
    expect(edited).not.toMatch(new RegExp(`\\b${member}\\b`));
    expect(typeErrors(path, edited)).toContainEqual(
      expect.stringMatching(new RegExp(`Property '${member}' is missing in type .* but required in type '${api}'`)),
    );
  });
});
