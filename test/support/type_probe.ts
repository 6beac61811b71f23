import { join, resolve } from 'node:path';

import * as ts from 'typescript';

const root = resolve(__dirname, '..', '..');

export interface TypeError {
  /** 0-based line of the probed text; -1 when the compiler names no place. */
  readonly line: number;
  readonly message: string;
}

export interface TypeProbe {
  readonly program: ts.Program;
  readonly source: ts.SourceFile;
  readonly errors: TypeError[];
}

function projectOptions(): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const { config, error } = ts.readConfigFile(configPath, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  // Only the probed file as input; its imports come in by resolution.
  const parsed = ts.parseJsonConfigFileContent({ ...config, include: undefined, files: [] }, ts.sys, root, undefined, configPath);
  return { ...parsed.options, noEmit: true };
}

/**
 * A type checker with the project's settings for texts that need not be on disk: each call checks
 * `text` as if it were the file at `path`, so its imports resolve from there. Library and imported
 * files are parsed once for all calls of one checker.
 */
export function typeChecker(): (path: string, text: string) => TypeProbe {
  const options = projectOptions();
  const host = ts.createCompilerHost(options, true);
  const readSourceFile = host.getSourceFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const parsed = new Map<string, ts.SourceFile | undefined>();
  let served: { path: string; text: string } | undefined;
  host.getSourceFile = (fileName, languageVersion, onError, shouldCreate) => {
    const path = resolve(fileName);
    if (served && path === served.path) return ts.createSourceFile(fileName, served.text, languageVersion, true);
    if (!parsed.has(path)) parsed.set(path, readSourceFile(fileName, languageVersion, onError, shouldCreate));
    return parsed.get(path);
  };
  host.fileExists = (fileName) => (served !== undefined && resolve(fileName) === served.path) || fileExists(fileName);
  return (path, text) => {
    served = { path: resolve(path), text };
    const program = ts.createProgram({ rootNames: [served.path], options, host });
    const source = program.getSourceFile(served.path);
    if (!source) throw new Error(`${path} is not in the program`);
    const errors = ts
      .getPreEmitDiagnostics(program, source)
      .filter((diagnostic) => diagnostic.category === ts.DiagnosticCategory.Error)
      .map((diagnostic) => ({
        line: diagnostic.start === undefined ? -1 : source.getLineAndCharacterOfPosition(diagnostic.start).line,
        message: ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'),
      }));
    return { program, source, errors };
  };
}
