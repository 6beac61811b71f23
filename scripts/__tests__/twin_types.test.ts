/**
 * @jest-environment node
 */
import { join, resolve } from 'node:path';

import * as ts from 'typescript';

const root = resolve(__dirname, '..', '..');

// Callers type-check against the plain twin only, so a platform twin is caught only by its own
// check against the shared interface: the committed twin must pass, the twin short of one member must not.
const cases: { twin: string; member: string; api: string }[] = [
  { twin: 'src/app/services/notification_platform.web.ts', member: 'schedule', api: 'NotificationPlatformApi' },
  { twin: 'src/app/services/guarded_zone.web.ts', member: 'installPlatformErrorHandler', api: 'GuardedZoneApi' },
];

function projectOptions(): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const { config, error } = ts.readConfigFile(configPath, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  // Only the one twin as input; its imports come in by resolution.
  const parsed = ts.parseJsonConfigFileContent({ ...config, include: undefined, files: [] }, ts.sys, root, undefined, configPath);
  return { ...parsed.options, noEmit: true };
}

const options = projectOptions();
const host = ts.createCompilerHost(options, true);
const readSourceFile = host.getSourceFile.bind(host);
// Library and import files parse once for all programs; only the twin's text changes between them.
const parsed = new Map<string, ts.SourceFile | undefined>();
let served: { path: string; text: string } | undefined;
host.getSourceFile = (fileName, languageVersion, onError, shouldCreate) => {
  const path = resolve(fileName);
  if (served && path === served.path) return ts.createSourceFile(fileName, served.text, languageVersion, true);
  if (!parsed.has(path)) parsed.set(path, readSourceFile(fileName, languageVersion, onError, shouldCreate));
  return parsed.get(path);
};

function typeErrors(path: string, text: string): string[] {
  served = { path, text };
  const program = ts.createProgram({ rootNames: [path], options, host });
  const source = program.getSourceFile(path);
  if (!source) throw new Error(`${path} is not in the program`);
  return ts
    .getPreEmitDiagnostics(program, source)
    .filter((diagnostic) => diagnostic.category === ts.DiagnosticCategory.Error)
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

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
