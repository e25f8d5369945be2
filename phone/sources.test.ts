/*
 * Checks the native sources from Node in three suites: the Java files must parse and keep the
 * Prettier style, the Swift files must parse, and one Java class is compiled and run against a
 * table of cases. Both file lists are read from disk while the module loads, because it.each needs
 * them before the tests start. The last suite also needs javac and java on the PATH.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse as parseJava } from 'java-parser';
import * as prettier from 'prettier';
import { describe, expect, it } from 'vitest';
import { Language, Parser } from 'web-tree-sitter';
import javaStyle from './prettier.java.json' with { type: 'json' };
import { JAVA_SOURCES, projectFiles, readProjectFile, ROOT, SWIFT_SOURCES } from './testing/projectFiles';

// Neither Android's nor Apple's compiler runs here: these checks catch what a
// parser can, and a device build the rest.

const javaFiles = projectFiles(JAVA_SOURCES, '.java');
const swiftFiles = projectFiles(SWIFT_SOURCES, '.swift');

describe('the Android sources', () => {
  it.each(javaFiles)('%s parses as Java', (file) => {
    // The parser throws at a syntax error, so returning at all is the pass.
    expect(() => parseJava(readProjectFile(file))).not.toThrow();
  });

  it.each(javaFiles)('%s keeps the project style (npx prettier --config phone/prettier.java.json --write)', async (file) => {
    // Only text is passed, with no file path to infer a language from, so the parser is named. The
    // check compares and writes nothing.
    expect(await prettier.check(readProjectFile(file), { ...javaStyle, parser: 'java' })).toBe(true);
  });
});

// The suite body is async so that the WebAssembly runtime and then the grammar are loaded before
// the tests that share this parser are registered.
describe('the iOS sources', async () => {
  await Parser.init();
  const wasm = createRequire(import.meta.url).resolve('tree-sitter-wasms/out/tree-sitter-swift.wasm');
  const parser = new Parser();
  parser.setLanguage(await Language.load(wasm));

  it.each(swiftFiles)('%s parses as Swift', (file) => {
    const tree = parser.parse(readProjectFile(file));
    // Tree-sitter recovers from bad syntax and still returns a tree, so the error flag must be
    // read. A null tree gives undefined, which fails too.
    expect(tree?.rootNode.hasError).toBe(false);
  });
});

describe("the consent bridge's rule, compiled and run by the JDK", () => {
  const YES = '1'.repeat(10);
  const NO = '0'.repeat(10);
  // The single 1 is the 755th character, after 754 zeros.
  const GOOGLE = `${'0'.repeat(754)}1`;
  // Consent to 1, 3 and 4 only; legitimate interest for 2, 7, 9 and 10.
  const CONSENT_134 = '1011000000';
  // Shares no position with CONSENT_134; purposes 5, 6 and 8 are set in neither.
  const INTEREST_27910 = '0100001011';
  // gdprApplies, purpose consents, purpose interests, vendor consents, vendor interests → isGDPR, canShowAds, canShowPersonalizedAds
  const cases: Array<[string, [boolean, string, string, string, string], string]> = [
    ['outside the GDPR, with no record at all', [false, '', '', '', ''], 'false true true'],
    ['under the GDPR before any answer', [true, '', '', '', ''], 'true false false'],
    ['under the GDPR with every consent given to Google', [true, YES, NO, GOOGLE, ''], 'true true true'],
    ['under the GDPR with every purpose but not Google as vendor', [true, YES, YES, '', ''], 'true false false'],
    ['with consent to 1, 3, 4 and legitimate interest for the rest', [true, CONSENT_134, INTEREST_27910, GOOGLE, GOOGLE], 'true true true'],
    ['with the legitimate interest but no vendor interest for Google', [true, CONSENT_134, INTEREST_27910, GOOGLE, ''], 'true false false'],
    ['with consent to purpose 1 and the basic purposes only', [true, '1100001011', NO, GOOGLE, ''], 'true true false'],
    ['with purpose 1 refused', [true, '0111111111', YES, GOOGLE, GOOGLE], 'true false false'],
  ];

  it('answers as the TCF policy for Google requires', () => {
    const work = mkdtempSync(join(tmpdir(), 'kaomojis-tcf-'));
    writeFileSync(
      join(work, 'TcfCases.java'),
      `import com.kaomojis.app.consent.TcfConsent;
       public class TcfCases {
         public static void main(String[] args) {
           for (int i = 0; i + 4 < args.length; i += 5) {
             TcfConsent c = new TcfConsent(args[i].equals("true"), args[i + 1], args[i + 2], args[i + 3], args[i + 4]);
             System.out.println(c.isGdpr() + " " + c.canShowAds() + " " + c.canShowPersonalizedAds());
           }
         }
       }`,
    );
    const source = join(ROOT, JAVA_SOURCES, 'com/kaomojis/app/consent/TcfConsent.java');
    // No class path is named, so TcfConsent has to compile with the JDK alone. A compile error
    // exits non-zero, which makes this call throw and the test fail.
    execFileSync('javac', ['-d', work, source, join(work, 'TcfCases.java')]);
    // Eight cases of five values become 40 arguments, which the Java loop takes back five at a
    // time. No shell is involved, so an empty string stays an argument and the later ones keep
    // their places.
    const args = cases.flatMap(([, [gdpr, ...record]]) => [String(gdpr), ...record]);
    const answers = execFileSync('java', ['-cp', work, 'TcfCases', ...args], { encoding: 'utf8' })
      .trim()
      .split('\n');
    // Line n answers case n, so the order of the table matters.
    expect(answers).toEqual(cases.map(([, , expected]) => expected));
  });
});
