// The exception-name check: an exception prints as its class name and its message, and production builds
// rename classes, so every class that derives from `ExceptionBase` declares its own name as
// `static readonly typeName = "<its class name>"`. A class that does not, or declares another name, is a finding.
// Tests run unminified and print the real names, so only this check sees a class that forgot.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

export interface ExceptionNameFinding {
  readonly file: string;
  readonly className: string;
  /** The declared name, when there is one that differs from the class name. */
  readonly declared?: string;
}

interface ClassRecord {
  readonly file: string;
  readonly name: string;
  readonly base: string;
  readonly isAbstract: boolean;
  readonly typeName: string | undefined;
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "node_modules" && entry.name !== "dist") out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

const hasModifier = (node: ts.HasModifiers, kind: ts.SyntaxKind) =>
  ts.getModifiers(node)?.some((modifier) => modifier.kind === kind) ?? false;

function declaredTypeName(node: ts.ClassDeclaration): string | undefined {
  for (const member of node.members) {
    if (
      ts.isPropertyDeclaration(member) &&
      hasModifier(member, ts.SyntaxKind.StaticKeyword) &&
      ts.isIdentifier(member.name) &&
      member.name.text === "typeName" &&
      member.initializer &&
      ts.isStringLiteral(member.initializer)
    )
      return member.initializer.text;
  }
  return undefined;
}

function classesOf(file: string, root: string): ClassRecord[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
  const found: ClassRecord[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isClassDeclaration(node) && node.name) {
      const extended = node.heritageClauses?.find((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword);
      const expression = extended?.types[0]?.expression;
      const base =
        expression && ts.isIdentifier(expression)
          ? expression.text
          : expression && ts.isPropertyAccessExpression(expression)
            ? expression.name.text
            : undefined;
      if (base)
        found.push({
          file: relative(root, file),
          name: node.name.text,
          base,
          isAbstract: hasModifier(node, ts.SyntaxKind.AbstractKeyword),
          typeName: declaredTypeName(node),
        });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The concrete exception classes of the packages and platform layers that do not declare their own name.
 * Derivation is followed by class name across files, the way the code base names its exceptions uniquely.
 */
export function findUnnamedExceptions(root: string): ExceptionNameFinding[] {
  const classes = ["packages", "platform"].flatMap((top) =>
    sourceFiles(join(root, top)).flatMap((file) => classesOf(file, root)),
  );
  const derived = new Set(["ExceptionBase"]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const record of classes)
      if (derived.has(record.base) && !derived.has(record.name)) {
        derived.add(record.name);
        grew = true;
      }
  }
  return classes
    .filter((record) => derived.has(record.base) && !record.isAbstract && record.typeName !== record.name)
    .map((record) => ({
      file: record.file,
      className: record.name,
      ...(record.typeName === undefined ? {} : { declared: record.typeName }),
    }))
    .sort((a, b) => `${a.file}:${a.className}`.localeCompare(`${b.file}:${b.className}`));
}
