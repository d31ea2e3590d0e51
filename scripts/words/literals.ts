/**
 * Finds texts written into screen code instead of read from the message catalogue: JSX text,
 * string props such as accessibilityLabel, title or placeholder, and text-like string literals
 * anywhere else in the file. Strings that are not texts (styles, roles, ids, route names, module
 * paths, types, discriminants) are let through by where they stand or by their shape; any other
 * is let through by the comment `words-not-text` at the end of its line or on the line above
 * (the field names of a service reply, say).
 */
import ts from 'typescript';

export type Finding = { file: string; line: number; text: string };

/** JSX props whose strings are never shown or spoken. */
const NON_TEXT_PROPS = new Set([
  'accessibilityLiveRegion',
  'accessibilityRole',
  'aria-hidden',
  'aria-live',
  'autoCapitalize',
  'autoComplete',
  'color',
  'dropdownIconColor',
  'edges',
  'enterKeyHint',
  'importantForAccessibility',
  'inputMode',
  'key',
  'keyboardShouldPersistTaps',
  'keyboardType',
  'mode',
  'name',
  'nativeID',
  'navigateTo',
  'placeholderTextColor',
  'pointerEvents',
  'resizeMode',
  'returnKeyType',
  'role',
  'selectionColor',
  'style',
  'submitBehavior',
  'testID',
  'textContentType',
  'tone',
  'value',
]);

/** Object keys whose strings are never shown or spoken. */
const NON_TEXT_KEYS = new Set(['kind', 'navigateTo', 'role', 'type', 'position', 'mode']);

/** Calls whose string arguments are not texts: a catalogue key, a route, a module. */
const NON_TEXT_CALLS = new Set(['t', 'navigate', 'preload', 'push', 'replace', 'require']);

const COMPARISONS = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
  ts.SyntaxKind.InKeyword,
]);

/**
 * Looks like something a person reads: a letter, and then a blank between words, a capital
 * (a word like "Close"), or punctuation of a sentence. Lower-case identifiers ("crop",
 * "columnheader", "space-between"), colours and sizes are not texts.
 */
export function looksLikeText(value: string): boolean {
  const s = value.trim();
  if (!/[A-Za-z]/.test(s)) return false;
  if (/^#[0-9a-f]{3,8}$/i.test(s)) return false;
  if (/^(rgba?|hsla?)\(/.test(s)) return false;
  // Tested untrimmed: "at " is a piece of a sentence, not a name.
  if (/^[a-z][\w.-]*$/.test(value)) return false;
  return true;
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  if (callee.kind === ts.SyntaxKind.ImportKeyword) return 'require';
  return undefined;
}

function isStyleSheetCreate(call: ts.CallExpression): boolean {
  const callee = call.expression;
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === 'create' &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'StyleSheet'
  );
}

function propertyName(name: ts.PropertyName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

/**
 * Where the string at `node` stands, by its ancestors: where no text can ("none"), in a prop
 * that is shown or spoken ("prop": any string with a letter counts), or elsewhere ("code").
 */
function placeOf(node: ts.Node): 'none' | 'prop' | 'code' {
  let child: ts.Node = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (
      ts.isImportDeclaration(parent) ||
      ts.isExportDeclaration(parent) ||
      ts.isExternalModuleReference(parent) ||
      ts.isLiteralTypeNode(parent) ||
      ts.isTypeNode(parent) ||
      ts.isCaseClause(parent) ||
      ts.isElementAccessExpression(parent)
    ) {
      return 'none';
    }
    if (ts.isBinaryExpression(parent) && COMPARISONS.has(parent.operatorToken.kind)) return 'none';
    if (ts.isJsxAttribute(parent)) {
      return NON_TEXT_PROPS.has(parent.name.getText()) ? 'none' : 'prop';
    }
    if (ts.isPropertyAssignment(parent) && child === parent.initializer) {
      const key = propertyName(parent.name);
      if (key !== undefined && NON_TEXT_KEYS.has(key)) return 'none';
    }
    if (ts.isCallExpression(parent)) {
      if (isStyleSheetCreate(parent)) return 'none';
      const name = calleeName(parent);
      if (name !== undefined && NON_TEXT_CALLS.has(name) && parent.arguments[0] === child) {
        return 'none';
      }
    }
    // A statement ends the search: what stands above it says nothing of this string.
    if (ts.isStatement(parent) && !ts.isBlock(parent)) return 'code';
  }
  return 'code';
}

function isText(parts: readonly string[], node: ts.Node): boolean {
  const place = placeOf(node);
  if (place === 'none') return false;
  if (place === 'prop') return parts.some((p) => /[A-Za-z]/.test(p));
  return parts.some(looksLikeText);
}

/** The literal texts of one source file, in the order they appear. */
export function findLiterals(file: string, source: string): Finding[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const findings: Finding[] = [];
  const lines = source.split('\n');
  const exempt = (line: number) =>
    [lines[line], lines[line - 1]].some(
      (l) => l !== undefined && /\/\/.*\bwords-not-text\b/.test(l),
    );
  const report = (node: ts.Node, text: string, skip = 0) => {
    const { line } = sf.getLineAndCharacterOfPosition(node.getStart(sf) + skip);
    if (!exempt(line)) findings.push({ file, line: line + 1, text });
  };

  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      const text = node.text.replace(/\s+/g, ' ').trim();
      // Its line is that of its first word, not of the blanks before it.
      const blanks = node.text.length - node.text.trimStart().length;
      if (/[A-Za-z]/.test(text)) report(node, text, blanks);
    } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (isText([node.text], node)) report(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      const parts = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
      if (isText(parts, node)) report(node, parts.join('…'));
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return findings;
}
