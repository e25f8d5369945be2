/*
 * Runs the maker's command line over the content database: curating the new-kaomoji list, deciding
 * on submissions, replacing the app catalogue and pruning backups. runCli loads the settings,
 * applies a leading --db, answers help and opens the storage; runCommand then carries out one
 * command on it, and the storage is closed whatever the outcome. Argument parsers signal bad input
 * by throwing, which runCli turns into exit status 2, while a command that finds nothing to act on
 * returns 1. Output goes through the given CliOutput, so importing the module and calling runCli
 * touches no real stream.
 */
import { realpathSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CatalogueError, readCatalogue } from './catalogueFile';
import { addDemoContentIfEmpty } from './demo';
import { retentionCutoff } from './maintenance';
import { openStorage } from './openStorage';
import { DEFAULT_SETTINGS, describeDatabase, loadSettings, SettingsError, type Settings } from './settings';
import type { ContentStorage, Submission } from './storage';
import { escapeForTerminal } from './terminalText';
import { CATEGORY_NAMES, categoryFromText, kaomojiTextProblem } from './validation';

const USAGE = `Usage: tsx content-server/src/cli.ts [--db FILE] COMMAND

Commands:
  add CATEGORY TEXT          add a kaomoji to the new-kaomoji list (CATEGORY 1 to 16)
  list                       show the new-kaomoji list
  remove ID                  take an entry off the new-kaomoji list
  submissions [--all]        show the pending submissions (--all: also accepted and rejected)
  accept ID [--category N]   put a submission on the new-kaomoji list, under its category or N
  reject ID                  turn a submission down
  apps FILE.json ICON_FOLDER replace the other-apps catalogue; ICON_FOLDER holds <applicationId>.png
  demo                       add the demo content if the database is empty
  prune [--unused-for DAYS]  delete the backups not restored for DAYS days (default: $KAO_BACKUP_RETENTION_DAYS, else 540)

The database is the SQLite file --db FILE, else PostgreSQL at $KAO_DATABASE_URL,
else the SQLite file $KAO_DB, else ${DEFAULT_SETTINGS.databaseFile}.
Stored texts are printed with control and bidirectional characters written as \\u{…}.
`;

/**
 * Both writers take text as it stands, so each message must bring its own newline.
 */
export interface CliOutput {
  out(text: string): void;
  err(text: string): void;
}

/**
 * Marks a mistake in the typed command. runCli catches it by class, prints the message with a hint
 * about "help" and returns 2.
 */
class UsageError extends Error {}

function category(text: string | undefined): number {
  const value = text === undefined ? null : categoryFromText(text);
  if (value === null) throw new UsageError(`the category must be a number from 1 to 16, not "${text ?? ''}"`);
  return value;
}

/**
 * Accepts plain digits without a leading zero, so "0", "007", "-3" and "#12" are all refused
 * before the storage is asked.
 */
function id(text: string | undefined): number {
  if (text === undefined || !/^[1-9][0-9]{0,15}$/.test(text))
    throw new UsageError(`expected an id (a positive number), not "${text ?? ''}"`);
  return Number(text);
}

/**
 * Ranges from 1 to 999999. Zero is refused, so prune cannot be told to treat backups used a moment
 * ago as expired.
 */
function days(text: string | undefined): number {
  if (text === undefined || !/^[1-9][0-9]{0,5}$/.test(text)) throw new UsageError(`expected a number of days, not "${text ?? ''}"`);
  return Number(text);
}

/**
 * Pads to 15 characters to keep the columns aligned: category 3 gives " 3", a space and the name,
 * which leaves 12 characters for the name. A longer name is not cut and shifts its row.
 */
function categoryLabel(value: number): string {
  return `${String(value).padStart(2)} ${CATEGORY_NAMES[value] ?? '?'}`.padEnd(15);
}

/**
 * The first 16 characters of the ISO timestamp end at the minutes. A pending submission gets no
 * status suffix, so only the --all listing shows one.
 */
function submissionLine(submission: Submission): string {
  const status = submission.status === 'pending' ? '' : `  [${submission.status}]`;
  return `#${String(submission.id).padEnd(5)} ${categoryLabel(submission.category)} ${submission.submittedAt.slice(0, 16).replace('T', ' ')}  ${escapeForTerminal(submission.content)}${status}`;
}

/**
 * Returns 0 when done and 1 when the named entry cannot be acted on. The storage belongs to
 * runCli, so no case closes it.
 */
async function runCommand(storage: ContentStorage, settings: Settings, args: string[], io: CliOutput): Promise<number> {
  const [command, ...rest] = args;
  switch (command) {
    case 'add': {
      // The text must arrive as one argument, so a kaomoji with spaces has to be quoted in the
      // shell.
      if (rest.length !== 2) throw new UsageError('add takes a category and a text');
      const value = category(rest[0]);
      const text = rest[1]!;
      // The same bound the server puts on submissions.
      const problem = kaomojiTextProblem(text, settings.maxKaomojiLength);
      if (problem) throw new UsageError(`the text ${problem}`);
      const added = await storage.addNewKaomoji([{ category: value, content: text }]);
      io.out(
        added
          ? `Added ${escapeForTerminal(text)} to ${CATEGORY_NAMES[value]}.\n`
          : `${escapeForTerminal(text)} is already listed in ${CATEGORY_NAMES[value]}.\n`,
      );
      return 0;
    }
    case 'list': {
      const entries = await storage.listNewKaomoji();
      if (entries.length === 0) io.out('The new-kaomoji list is empty.\n');
      for (const entry of entries) {
        io.out(`#${String(entry.id).padEnd(5)} ${categoryLabel(entry.category)} ${escapeForTerminal(entry.content)}\n`);
      }
      io.out(`Change token: ${await storage.changeToken()}\n`);
      return 0;
    }
    case 'remove': {
      if (rest.length !== 1) throw new UsageError('remove takes one id');
      // id() throws on anything but digits, which is why the messages below can print rest[0]
      // without escaping it.
      if (!(await storage.removeNewKaomoji(id(rest[0])))) {
        io.err(`No entry #${rest[0]} in the new-kaomoji list.\n`);
        return 1;
      }
      io.out(`Removed #${rest[0]}.\n`);
      return 0;
    }
    case 'submissions': {
      if (rest.length > 1 || (rest.length === 1 && rest[0] !== '--all')) throw new UsageError('submissions takes only --all');
      const all = rest[0] === '--all';
      // Passing undefined lifts the status filter.
      const submissions = await storage.listSubmissions(all ? undefined : 'pending');
      if (submissions.length === 0) io.out(all ? 'No submissions.\n' : 'No pending submissions.\n');
      for (const submission of submissions) io.out(`${submissionLine(submission)}\n`);
      return 0;
    }
    case 'accept': {
      let override: number | undefined;
      // "accept 12 --category 3" has exactly three parts and sets the override to 3; "accept 12"
      // leaves it undefined, so the submission's own category applies.
      if (rest.length === 3 && rest[1] === '--category') override = category(rest[2]);
      else if (rest.length !== 1) throw new UsageError('accept takes an id and optionally --category N');
      const outcome = await storage.acceptSubmission(id(rest[0]), override);
      switch (outcome) {
        case 'accepted':
          io.out(`Accepted #${rest[0]} into the new-kaomoji list.\n`);
          return 0;
        case 'already-listed':
          // Still a success: the submission is settled even though the list gains no entry.
          io.out(`Accepted #${rest[0]}; the list already held that kaomoji in that category.\n`);
          return 0;
        case 'not-pending':
          io.err(`Submission #${rest[0]} was already accepted or rejected.\n`);
          return 1;
        case 'unknown':
          io.err(`No submission #${rest[0]}.\n`);
          return 1;
      }
      return 1;
    }
    case 'reject': {
      if (rest.length !== 1) throw new UsageError('reject takes one id');
      // False covers an unknown id as well as one already decided, hence the single message.
      if (!(await storage.rejectSubmission(id(rest[0])))) {
        io.err(`No pending submission #${rest[0]}.\n`);
        return 1;
      }
      io.out(`Rejected #${rest[0]}.\n`);
      return 0;
    }
    case 'apps': {
      if (rest.length !== 2) throw new UsageError('apps takes a catalogue file and an icon folder');
      // Reading checks the whole catalogue first, so a CatalogueError leaves the stored one
      // untouched.
      const apps = await readCatalogue(rest[0]!, rest[1]!);
      await storage.replaceOtherApps(apps);
      io.out(`The other-apps catalogue now lists ${apps.length} app${apps.length === 1 ? '' : 's'}.\n`);
      return 0;
    }
    case 'prune': {
      let retention = settings.backupRetentionDays;
      if (rest.length === 2 && rest[0] === '--unused-for') retention = days(rest[1]);
      else if (rest.length !== 0) throw new UsageError('prune takes only --unused-for DAYS');
      // Null means backups are kept forever. Testing after the option is parsed lets an explicit
      // --unused-for 90 work under that setting.
      if (retention === null) throw new UsageError('prune needs --unused-for DAYS while KAO_BACKUP_RETENTION_DAYS is forever');
      const deleted = await storage.pruneBackups(retentionCutoff(retention, Date.now()));
      await storage.pruneAllowances(Date.now());
      io.out(`Deleted ${deleted} backup${deleted === 1 ? '' : 's'} not restored for ${retention} days.\n`);
      return 0;
    }
    case 'demo': {
      if (rest.length !== 0) throw new UsageError('demo takes no arguments');
      io.out((await addDemoContentIfEmpty(storage)) ? 'Added the demo content.\n' : 'The database is not empty; nothing added.\n');
      return 0;
    }
    default:
      throw new UsageError(command === undefined ? 'no command given' : `unknown command "${command}"`);
  }
}

/** Runs one command line; returns the exit status. */
export async function runCli(argv: readonly string[], io: CliOutput, env: NodeJS.ProcessEnv = process.env): Promise<number> {
  // Copied because the splice below would otherwise alter the caller's array.
  const args = [...argv];
  let settings: Settings;
  try {
    settings = loadSettings(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    io.err(`Bad setting: ${error.message}\n`);
    return 2;
  }
  if (args[0] === '--db') {
    if (args.length < 2) {
      io.err(`--db needs a file\n\n${USAGE}`);
      return 2;
    }
    // Clearing databaseUrl makes the file win over a configured PostgreSQL address.
    settings = { ...settings, databaseFile: resolve(args[1]!), databaseUrl: null };
    args.splice(0, 2);
  }
  // Answered before the storage is opened, so help works without a reachable database. An empty
  // command line prints the same text to the error output and returns 2.
  if (args.length === 0 || args[0] === 'help' || args[0] === '--help' || args[0] === '-h') {
    (args.length === 0 ? io.err : io.out)(USAGE);
    return args.length === 0 ? 2 : 0;
  }
  let storage: ContentStorage;
  try {
    storage = await openStorage(settings, { threads: false });
  } catch (error) {
    io.err(`Cannot open the database (${describeDatabase(settings)}): ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
  try {
    // The await matters: without it, the finally block would close the storage while the command
    // still runs, and the catch would miss its rejections.
    return await runCommand(storage, settings, args, io);
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`${error.message}\n(run with "help" for the commands)\n`);
      return 2;
    }
    if (error instanceof CatalogueError) {
      io.err(`${error.message}\n`);
      return 1;
    }
    throw error;
  } finally {
    await storage.close();
  }
}

/**
 * The script path may be a symbolic link while import.meta.url names the real file, so the link is
 * resolved before comparing.
 */
const invokedDirectly = process.argv[1] !== undefined && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  // A listing piped into "head" closes the pipe early; that is not a failure.
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(0);
    throw error;
  });
  // Setting exitCode instead of calling process.exit lets output still queued for a pipe be
  // written first.
  process.exitCode = await runCli(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
  });
}
