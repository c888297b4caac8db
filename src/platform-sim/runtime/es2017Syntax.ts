/*
 * Parses a script with the TypeScript parser and lists the syntax in it that ES2017 lacks. The
 * walk asks one classifier about each node, which gives at most one name per node, taking
 * operators and regular expressions from two tables. Only syntax counts: a call to a newer
 * built-in passes.
 */
import ts from "typescript";

/** A piece of syntax newer than ES2017 in a script: where (1-based) and what. */
export interface NewerSyntax {
  line: number;
  column: number;
  what: string;
}

const OPERATORS: Partial<Record<ts.SyntaxKind, string>> = {
  [ts.SyntaxKind.QuestionQuestionToken]: "?? (ES2020)",
  [ts.SyntaxKind.QuestionQuestionEqualsToken]: "??= (ES2021)",
  [ts.SyntaxKind.BarBarEqualsToken]: "||= (ES2021)",
  [ts.SyntaxKind.AmpersandAmpersandEqualsToken]: "&&= (ES2021)",
};

/** Regular expression features after ES2017: named groups, lookbehind, the s flag, property escapes. */
const NEWER_REGEXP: [RegExp, string][] = [
  [/\(\?<[A-Za-z_$]/, "regular expression named group (ES2018)"],
  [/\(\?<[=!]/, "regular expression lookbehind (ES2018)"],
  [/\\[pP]\{/, "regular expression property escape (ES2018)"],
  [/\/[a-z]*[sd][a-z]*$/, "regular expression flag s or d (ES2018, ES2022)"],
];

function what(node: ts.Node): string | null {
  if (
    (ts.isPropertyAccessExpression(node) ||
      ts.isElementAccessExpression(node) ||
      ts.isCallExpression(node)) &&
    node.questionDotToken
  )
    return "?. (ES2020)";
  if (ts.isBinaryExpression(node)) return OPERATORS[node.operatorToken.kind] ?? null;
  if (ts.isPropertyDeclaration(node)) return "class field (ES2022)";
  // Matches each place the name stands, so a field `#x = 1` gives two findings: the class field,
  // then its name.
  if (ts.isPrivateIdentifier(node)) return "#private name (ES2022)";
  if (ts.isClassStaticBlockDeclaration(node)) return "static block (ES2022)";
  if (ts.isCatchClause(node) && !node.variableDeclaration) return "catch without a binding (ES2019)";
  // Array and argument spread are another node kind, so `[...a]` passes.
  if (ts.isSpreadAssignment(node)) return "object spread (ES2018)";
  if (ts.isObjectBindingPattern(node) && node.elements.some((e) => e.dotDotDotToken))
    return "object rest (ES2018)";
  if (ts.isForOfStatement(node) && node.awaitModifier) return "for await (ES2018)";
  if (ts.isBigIntLiteral(node)) return "BigInt literal (ES2020)";
  // The literal's `text` has the separators already taken out (1_000 reads as 1000); only the
  // source spelling still shows them.
  if (ts.isNumericLiteral(node) && node.getText().includes("_")) return "numeric separator (ES2021)";
  if (ts.isRegularExpressionLiteral(node)) {
    // `text` is the whole literal with its slashes and flags, which the flag pattern needs. The
    // first match wins.
    for (const [re, name] of NEWER_REGEXP) if (re.test(node.text)) return name;
  }
  return null;
}

/** The syntax newer than ES2017 in a JavaScript source, in source order. */
export function findNewerSyntax(source: string, fileName = "script.js"): NewerSyntax[] {
  // The `true` sets parent links, which `getText()` without an argument follows to reach the
  // source.
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const out: NewerSyntax[] = [];
  const visit = (node: ts.Node): void => {
    const w = what(node);
    if (w) {
      // `getStart` skips the blanks and comments before a node, so the position is that of its
      // first character.
      const { line, character } = sf.getLineAndCharacterOfPosition(node.getStart(sf));
      out.push({ line: line + 1, column: character + 1, what: w });
    }
    // The walk goes on below a finding: `a?.b ?? c` gives `??`, then `?.`.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}
