/*
 * Runs the Android picker's request class on the desktop JDK and checks what it answers for a
 * selection and a picked text. A small Java driver is written to a temporary folder and compiled
 * once together with the project's source; each batch of requests then becomes one java process,
 * with four arguments in and one printed line out per request. The lines are parsed back into
 * answers in request order. The addresses among them are also given to the page's own parser, so
 * both ends of the hand-over are tested against each other.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pickerArgumentsAt } from '../src/root/startup/pickerAddress';
import { JAVA_SOURCES, ROOT } from './testing/projectFiles';

// A file of its own, away from the Swift parser's WebAssembly: its optimising compile runs out of memory once a
// file lasts long enough for it to start, and these runs of the JDK would let it.

const HUG = '(つ≧▽≦)つ';
/**
 * Two UTF-16 units long, which the case about a cut inside a surrogate pair depends on.
 */
const SMILE = '😀';
/**
 * Printable ASCII without the space, so a raw space or an unescaped kaomoji in an address fails.
 */
const ASCII = /^[\x21-\x7e]+$/;

/** What ProcessTextRequest answers for one request and the text picked. */
interface Answer {
  readonly address: string;
  readonly replacesSelection: boolean;
  readonly resultExtras: Record<string, string>;
  /**
   * Null when nothing is to be copied; the driver prints that as "-".
   */
  readonly clipboardText: string | null;
  /** Whether the app shows its own notice of the copy on Android 12 and on Android 13. */
  readonly ownCopyNotice: [boolean, boolean];
}

interface Request {
  /**
   * Null stands for a request without a selection, which is a different input from an empty
   * string.
   */
  readonly selected: string | null;
  readonly readOnly: boolean;
  readonly localUrl: string;
  readonly picked: string;
}

// Texts go in and out in base64: the JDK's own encoding of its arguments and output depends on the machine's locale.
const DRIVER = `import com.kaomojis.app.picker.ProcessTextRequest;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.Map;

public class ProcessTextCases {
  static String in(String field) { return new String(Base64.getDecoder().decode(field), StandardCharsets.UTF_8); }
  static String out(String text) { return text == null ? "-" : Base64.getEncoder().encodeToString(text.getBytes(StandardCharsets.UTF_8)); }
  public static void main(String[] args) {
    for (int i = 0; i + 3 < args.length; i += 4) {
      ProcessTextRequest request = new ProcessTextRequest(args[i].equals("-") ? null : in(args[i]), args[i + 1].equals("true"));
      ProcessTextRequest.Reply reply = request.replyWith(in(args[i + 3]));
      StringBuilder extras = new StringBuilder();
      for (Map.Entry<String, String> extra : reply.resultExtras().entrySet()) extras.append(",").append(out(extra.getKey())).append(":").append(out(extra.getValue()));
      System.out.println(request.pickerAddress(in(args[i + 2])) + " " + reply.replacesSelection() + " {" + extras + "} "
        + out(reply.clipboardText()) + " " + reply.showsOwnCopyNotice(32) + " " + reply.showsOwnCopyNotice(33));
    }
  }
}`;

/**
 * Standard base64 has no "-", space, comma, colon or brace, so the driver's null mark and
 * separators can't be mistaken for text.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const decoded = (field: string) => Buffer.from(field, 'base64').toString('utf8');

let classes: string | undefined;
/**
 * Compiles on first use and returns the same folder afterwards. The folder is remembered only once
 * javac has succeeded, so a failed compile isn't taken for a finished one.
 */
function compiled(): string {
  if (classes) return classes;
  const work = mkdtempSync(join(tmpdir(), 'kaomojis-process-text-'));
  writeFileSync(join(work, 'ProcessTextCases.java'), DRIVER);
  execFileSync('javac', [
    '-d',
    work,
    join(ROOT, JAVA_SOURCES, 'com/kaomojis/app/picker/ProcessTextRequest.java'),
    join(work, 'ProcessTextCases.java'),
  ]);
  return (classes = work);
}

function answers(requests: readonly Request[]): Answer[] {
  // Four arguments per request, in the order the driver's loop reads them: selection, read-only
  // flag, local address, picked text. A change here needs the same change in DRIVER.
  const args = requests.flatMap(({ selected, readOnly, localUrl, picked }) => [
    selected === null ? '-' : base64(selected),
    String(readOnly),
    base64(localUrl),
    base64(picked),
  ]);
  const lines = execFileSync('java', ['-cp', compiled(), 'ProcessTextCases', ...args], { encoding: 'utf8' })
    .trim()
    .split('\n');
  return lines.map((line) => {
    // Splitting on spaces relies on the address holding none; a raw space in it would shift every
    // later field.
    const [address, replaces, extras, clipboard, notice12, notice13] = line.split(' ') as [string, string, string, string, string, string];
    // The extras arrive as "{,key:value,key:value}". Without the braces and split at commas, the
    // leading comma yields one empty piece, which the filter drops; "{}" leaves no pairs at all.
    const pairs = extras
      .slice(1, -1)
      .split(',')
      .filter((pair) => pair !== '');
    return {
      address,
      replacesSelection: replaces === 'true',
      resultExtras: Object.fromEntries(pairs.map((pair) => pair.split(':').map(decoded))),
      clipboardText: clipboard === '-' ? null : decoded(clipboard),
      ownCopyNotice: [notice12 === 'true', notice13 === 'true'],
    };
  });
}

describe("the picker's answer to the text-selection menu, compiled and run by the JDK", () => {
  it('replaces an editable selection with the picked text, and copies it instead for a read-only one, saying so before Android 13', () => {
    const [editable, readOnly] = answers([
      { selected: 'happy', readOnly: false, localUrl: 'https://localhost', picked: HUG },
      { selected: 'happy', readOnly: true, localUrl: 'https://localhost', picked: HUG },
    ]);
    expect(editable).toEqual({
      address: 'https://localhost/pick?text=happy',
      replacesSelection: true,
      resultExtras: { 'android.intent.extra.PROCESS_TEXT': HUG },
      clipboardText: null,
      ownCopyNotice: [false, false],
    });
    // Built from the editable answer, so the address has to be the same in both cases and only the
    // way of handing back the text differs.
    expect(readOnly).toEqual({ ...editable, replacesSelection: false, resultExtras: {}, clipboardText: HUG, ownCopyNotice: [true, false] });
  });

  // [what, the selection, the bridge's local address, what the page reads as its field's text]
  const addresses: Array<[string, string | null, string, string]> = [
    ['a word', 'happy', 'https://localhost', 'happy'],
    ['the characters an address gives a meaning', 'a b&c#d+e%f?g=h/', 'https://localhost', 'a b&c#d+e%f?g=h/'],
    ['kaomoji and emoji', `${HUG} ${SMILE}`, 'https://localhost', `${HUG} ${SMILE}`],
    ['no selection at all', null, 'https://localhost', ''],
    ['a development server with a slash at its end', 'happy', 'http://192.168.1.2:5173/', 'happy'],
    ['a page selected whole, cut to 200 units', 'a'.repeat(250), 'https://localhost', 'a'.repeat(200)],
    ['a cut that would split a surrogate pair', `${'a'.repeat(199)}${SMILE}b`, 'https://localhost', 'a'.repeat(199)],
  ];

  it('opens the picker on an address the page reads back as the selection', () => {
    // All cases go through one java process; the answers keep their order, so the index pairs them
    // with their cases below.
    const answered = answers(addresses.map(([, selected, localUrl]) => ({ selected, readOnly: false, localUrl, picked: HUG })));
    addresses.forEach(([what, , localUrl, field], index) => {
      const { address } = answered[index]!;
      expect(address, what).toMatch(ASCII);
      // One trailing slash of the local address is dropped first, so a base ending in "/" must not
      // give "//pick".
      expect(address.startsWith(`${localUrl.replace(/\/$/, '')}/pick?`), what).toBe(true);
      // Of 250 letters the page reads 200. With 199 letters and an emoji, the emoji takes units
      // 200 and 201, so a cut at 200 would halve it and the page reads 199 letters.
      expect(pickerArgumentsAt(new URL(address)), what).toEqual({ text: field });
    });
  });
});
