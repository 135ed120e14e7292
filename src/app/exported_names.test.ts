// One name per thing: an exported name is declared in one file of the app. The names below are declared in
// more than one today, each for a reason given beside it; a new name declared twice fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');
const TEST_CODE = /(\.test\.tsx?$|_fixture\.tsx?$|(^|\/)testing\/|^test_support\/)/;

/** Two records of the same name in the data model (a local row and the model it stores, or two records it names alike). */
const NAMED_TWICE_BY_THE_MODEL = [
  'BillingHistory',
  'Campaign',
  'CampaignRules',
  'CustomerJourney',
  'FilterOptions',
  'FlexBudget',
  'Order',
  'ProductIndicator',
  'SellerTargets',
  'Supplier',
  'Survey',
  'checkCartProducts',
  'computePercentual',
  'findAvailableStockToAdd',
  'getFlagByPriority',
  'saveVisitJustify',
  'sortByTextPosition',
  'supplierItems',
];
/** The campaign engine imports nothing of the app, so it keeps its own copies of these. */
const THE_ENGINE_KEEPS_ITS_OWN = ['JsonMap', 'formatCurrency'];
/** Declared twice within the cart, checkout, campaign and product holders and the stored-document readers: to fold there. */
const IN_REWRITE = [
  'CampaignState',
  'ComboProduct',
  'OFFLINE_TEXT',
  'PackageModel',
  'PriceModel',
  'ProductModel',
  'asInt',
  'asList',
  'asMap',
  'checkValueFlexBudgetWithCampaign',
  'clearCartErrorMessage',
  'isMap',
  'mapElements',
  'optionalMap',
  'readBool',
  'readInt',
  'readList',
  'readMap',
  'readMapList',
  'readReal',
  'readText',
  'readTruth',
  'recordError',
  'requireBool',
  'requireInt',
  'requireList',
  'requireMap',
  'requireText',
  'saveCart',
];
const KNOWN = new Set([...NAMED_TWICE_BY_THE_MODEL, ...THE_ENGINE_KEEPS_ITS_OWN, ...IN_REWRITE]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function declaredNames(statement: ts.Statement): string[] {
  if (ts.isVariableStatement(statement)) return statement.declarationList.declarations.flatMap((d) => (ts.isIdentifier(d.name) ? [d.name.text] : []));
  const named =
    ts.isClassDeclaration(statement) ||
    ts.isInterfaceDeclaration(statement) ||
    ts.isTypeAliasDeclaration(statement) ||
    ts.isFunctionDeclaration(statement) ||
    ts.isEnumDeclaration(statement);
  return named && statement.name ? [statement.name.text] : [];
}

const isExported = (statement: ts.Statement) =>
  ts.canHaveModifiers(statement) && (ts.getModifiers(statement) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** Each exported name with the files that declare it (re-exports do not count). */
function exportedDeclarations(): Map<string, string[]> {
  const files = new Map<string, string[]>();
  for (const path of sourceFiles(SRC)) {
    const file = relative(SRC, path);
    if (TEST_CODE.test(file)) continue;
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
    const local = new Set<string>();
    const exported = new Set<string>();
    for (const statement of source.statements) {
      for (const name of declaredNames(statement)) (isExported(statement) ? exported : local).add(name);
      const clause = ts.isExportDeclaration(statement) && !statement.moduleSpecifier ? statement.exportClause : undefined;
      if (clause && ts.isNamedExports(clause)) {
        for (const e of clause.elements) if (local.has((e.propertyName ?? e.name).text)) exported.add(e.name.text);
      }
    }
    for (const name of exported) files.set(name, [...(files.get(name) ?? []), file]);
  }
  return files;
}

describe('exported names', () => {
  it('each means one thing: no new name is declared in two files', () => {
    const twice = [...exportedDeclarations()].filter(([name, files]) => files.length > 1 && !KNOWN.has(name));
    expect(twice.map(([name, files]) => `${name}: ${files.join(', ')}`)).toEqual([]);
  });
});
