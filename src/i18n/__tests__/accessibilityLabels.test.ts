/**
 * Screen-reader names are read in the member's language, so every one must come from the
 * catalogue. This reads the app's sources: a label given as literal words (or with literal words
 * around a lookup) is a name the Spanish catalogue never reaches.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { en } from '../en';

const root = join(__dirname, '../..');

// Props that become a screen-reader name, and props whose value a component passes on as one.
const labelProps = new Set([
  'accessibilityLabel',
  'aria-label',
  'tabBarAccessibilityLabel',
  'accessibilityHint',
  'alt',
  'label',
]);

// The catalogue itself, tests and their kits.
const skippedFolders = new Set(['i18n', '__tests__', '__properties__', '__security__', 'testing']);
// The web stand-ins for the store's purchase sheet and the verification vendor's screens draw
// what those services draw in their own language; the app's texts never reach them.
const standIns = ['platform/purchases/PurchaseSheet.tsx', 'platform/verification/index.tsx'];

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return skippedFolders.has(entry.name) ? [] : sources(path);
    const kept = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return kept && !standIns.some((standIn) => path.endsWith(standIn)) ? [path] : [];
  });
}

const words = /\p{L}/u;

function keyExists(key: string): boolean {
  let node: unknown = en;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !(part in node)) return false;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string';
}

/** Literal words inside a label's expression, except the keys handed to `t`. */
function literalWords(expression: ts.Node, file: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 't'
    ) {
      const [key] = node.arguments;
      if (key && ts.isStringLiteral(key) && !keyExists(key.text))
        found.push(`t('${key.text}') names no catalogue text`);
      return;
    }
    // Only the branches of a choice are names; its condition is not.
    if (ts.isConditionalExpression(node)) {
      visit(node.whenTrue);
      visit(node.whenFalse);
      return;
    }
    // A label chosen by a lookup table is the table's business, not the literal keys of it.
    if (ts.isElementAccessExpression(node)) return visit(node.expression);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      // A key looked up later (`t(option.label)`) is a catalogue text too.
      if (words.test(node.text) && !keyExists(node.text)) found.push(JSON.stringify(node.text));
      return;
    }
    if (ts.isTemplateExpression(node)) {
      const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      if (parts.some((part) => words.test(part))) found.push(node.getText(file));
      node.templateSpans.forEach((span) => visit(span.expression));
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(expression);
  return found;
}

function labelFaults(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const faults: string[] = [];
  const report = (node: ts.Node, value: ts.Node | undefined) => {
    if (!value) return;
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    for (const literal of literalWords(value, file))
      faults.push(`${relative(root, path)}:${line} ${literal}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && labelProps.has(node.name.getText(file))) {
      const value = node.initializer;
      report(node, value && ts.isJsxExpression(value) ? value.expression : value);
    } else if (
      ts.isPropertyAssignment(node) &&
      labelProps.has(node.name.getText(file).replace(/^['"]|['"]$/g, ''))
    ) {
      // A style named `label` is no name.
      if (!ts.isObjectLiteralExpression(node.initializer)) report(node, node.initializer);
    } else if (ts.isBindingElement(node) && node.initializer) {
      // A default such as `label = 'Close'` is a name given without the catalogue.
      const name = node.propertyName ?? node.name;
      if (labelProps.has(name.getText(file))) report(node, node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return faults;
}

describe('screen-reader names', () => {
  const files = sources(root);

  it('reads the app sources', () => {
    // A broken walk would find no labels at all and pass for the wrong reason.
    expect(files.length).toBeGreaterThan(100);
    expect(files.some((path) => path.endsWith('screens/Discover/Card.tsx'))).toBe(true);
  });

  it('come from the catalogue everywhere', () => {
    expect(files.flatMap(labelFaults)).toEqual([]);
  });

  it('the check finds literal names and unknown keys', () => {
    const probe = (source: string) => {
      const file = ts.createSourceFile('probe.tsx', source, ts.ScriptTarget.Latest, true);
      const statement = file.statements[0] as ts.ExpressionStatement;
      return literalWords(statement.expression, file);
    };
    expect(probe("`Edit ${t('basicInfo.aboutMeTitle')}`")).toHaveLength(1);
    expect(probe("name || 'Saved profile'")).toEqual(['"Saved profile"']);
    expect(probe("t('a11y.nope')")).toEqual(["t('a11y.nope') names no catalogue text"]);
    expect(probe("`${t('a11y.back')}, ${count}/${total}`")).toEqual([]);
    expect(probe("labels[kind] ?? t('a11y.close')")).toEqual([]);
    expect(probe("open ? 'Close' : t('a11y.open')")).toEqual(['"Close"']);
    expect(probe("mode === 'show' ? t('chat.showCode') : t('chat.scanCode')")).toEqual([]);
  });
});
