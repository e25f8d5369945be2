import { afterEach, describe, expect, it } from 'vitest';
import type { AllowanceBucket, ContentStorage, ExportOutcome, OtherAppWithIcon } from '../src/storage';

/** One database for a test, with ways in that only a test needs. */
export interface ContractDatabase {
  readonly storage: ContentStorage;
  /** Another storage on the same database, as a second server process has. */
  another(): Promise<ContentStorage>;
  /** Moves a backup's creation and last restore back by `days`. */
  ageBackup(code: string, days: number): Promise<void>;
}

const DAY_MS = 24 * 3600 * 1000;

const icon = (byte: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, byte]);
const app = (id: string, byte: number): OtherAppWithIcon => ({
  name: `App ${id}`,
  applicationId: `org.maker.${id}`,
  translations: { fr: `Appli ${id}`, 'zh-TW': `應用 ${id}` },
  icon: icon(byte),
});

/**
 * What every storage engine must do, run against each of them on a real
 * database: the routes and the command line rely on nothing else.
 */
export function storageContract(engine: string, open: () => Promise<ContractDatabase>): void {
  describe(`the ${engine} storage`, () => {
    const opened: ContentStorage[] = [];
    afterEach(async () => {
      await Promise.all(opened.splice(0).map((storage) => storage.close()));
    });
    const fresh = async () => {
      const database = await open();
      opened.push(database.storage);
      return {
        ...database,
        another: async () => {
          const second = await database.another();
          opened.push(second);
          return second;
        },
      };
    };

    it('changes the change token exactly when the new-kaomoji list changes', async () => {
      const { storage } = await fresh();
      const seen = [await storage.changeToken()];
      const unchanged = async () => expect(await storage.changeToken()).toBe(seen.at(-1));
      const changed = async () => {
        const token = await storage.changeToken();
        expect(seen).not.toContain(token);
        seen.push(token);
      };
      expect(seen[0]).toMatch(/^\S+$/);

      expect(
        await storage.addNewKaomoji([
          { category: 3, content: '(^_^)' },
          { category: 14, content: '(=^･ω･^=)' },
        ]),
      ).toBe(2);
      await changed();
      expect(await storage.addNewKaomoji([{ category: 3, content: '(^_^)' }])).toBe(0);
      await unchanged();
      await storage.addSubmission({ category: 5, content: '(╬ Ò﹏Ó)' });
      await storage.insertBackup('Abcd1234', '{}');
      await storage.replaceOtherApps([app('one', 1)]);
      await unchanged();

      const [pending] = await storage.listSubmissions('pending');
      expect(await storage.acceptSubmission(pending!.id)).toBe('accepted');
      await changed();
      const [first] = await storage.listNewKaomoji();
      expect(await storage.removeNewKaomoji(first!.id)).toBe(true);
      await changed();
      expect(await storage.removeNewKaomoji(first!.id)).toBe(false);
      await unchanged();

      const other = await fresh();
      expect(await other.storage.changeToken()).not.toBe(seen[0]);
    });

    it('lists new kaomoji oldest first, each text once per category', async () => {
      const { storage } = await fresh();
      await storage.addNewKaomoji([{ category: 3, content: '(^_^)' }]);
      expect(
        await storage.addNewKaomoji([
          { category: 4, content: '(^_^)' },
          { category: 3, content: '(^_^)' },
          { category: 16, content: '(・θ・)🍃' },
        ]),
      ).toBe(2);
      const listed = await storage.listNewKaomoji();
      expect(listed.map(({ category, content }) => [category, content])).toEqual([
        [3, '(^_^)'],
        [4, '(^_^)'],
        [16, '(・θ・)🍃'],
      ]);
      expect(new Set(listed.map((entry) => entry.id)).size).toBe(3);
      expect(Date.parse(listed[0]!.addedAt)).toBeGreaterThan(Date.now() - 60_000);
    });

    it('keeps submissions, once per submitter and text, and decides each once', async () => {
      const { storage } = await fresh();
      expect(await storage.addSubmission({ category: 4, content: '(◕‿◕✿)' }, 'client-a')).toBe(true);
      expect(await storage.addSubmission({ category: 4, content: '(◕‿◕✿)' }, 'client-a')).toBe(false);
      expect(await storage.addSubmission({ category: 4, content: '(◕‿◕✿)' }, 'client-b')).toBe(true);
      expect(await storage.addSubmission({ category: 9, content: '(◕‿◕✿)' }, 'client-a')).toBe(true);
      expect(await storage.addSubmission({ category: 12, content: '(☉ε⊙)' })).toBe(true);
      expect(await storage.addSubmission({ category: 12, content: '(☉ε⊙)' })).toBe(true);
      const all = await storage.listSubmissions();
      expect(all.map(({ category, content, status }) => [category, content, status])).toEqual([
        [4, '(◕‿◕✿)', 'pending'],
        [4, '(◕‿◕✿)', 'pending'],
        [9, '(◕‿◕✿)', 'pending'],
        [12, '(☉ε⊙)', 'pending'],
        [12, '(☉ε⊙)', 'pending'],
      ]);
      const [a, b, c, d] = all.map((submission) => submission.id);

      expect(await storage.acceptSubmission(a!)).toBe('accepted');
      expect(await storage.acceptSubmission(b!)).toBe('already-listed');
      expect(await storage.acceptSubmission(c!, 2)).toBe('accepted');
      expect(await storage.acceptSubmission(a!)).toBe('not-pending');
      expect(await storage.acceptSubmission(999_999)).toBe('unknown');
      expect(await storage.rejectSubmission(d!)).toBe(true);
      expect(await storage.rejectSubmission(d!)).toBe(false);
      expect((await storage.listNewKaomoji()).map(({ category, content }) => [category, content])).toEqual([
        [4, '(◕‿◕✿)'],
        [2, '(◕‿◕✿)'],
      ]);
      expect((await storage.listSubmissions('pending')).map((s) => s.id)).toHaveLength(1);
      expect((await storage.listSubmissions('rejected')).map((s) => s.id)).toEqual([d]);
    });

    it('stores each backup under a code of its own, exactly as given', async () => {
      const { storage } = await fresh();
      const document = '{ "lists": [], "creations": ["(✿◠‿◠)"],\n "favorites": ["💖"], "version": "2.0.0fg" }';
      expect(await storage.insertBackup('Abcd1234', document)).toBe(true);
      expect(await storage.insertBackup('Abcd1234', '{}')).toBe(false);
      expect(await storage.insertBackup('abcd1234', '{}')).toBe(true);
      expect(await storage.findBackup('Abcd1234')).toBe(document);
      expect(await storage.useBackup('Abcd1234')).toBe(document);
      expect(await storage.findBackup('Zzzz9999')).toBeNull();
      expect(await storage.useBackup('Zzzz9999')).toBeNull();
    });

    it('prunes the backups neither made nor restored since the cut-off', async () => {
      const database = await fresh();
      const { storage } = database;
      for (const code of ['Old00001', 'Old00002', 'Restored', 'Recent01']) await storage.insertBackup(code, `{"c":"${code}"}`);
      for (const code of ['Old00001', 'Old00002', 'Restored']) await database.ageBackup(code, 400);
      expect(await storage.useBackup('Restored')).toBe('{"c":"Restored"}');
      expect(await storage.pruneBackups(new Date(Date.now() - 365 * DAY_MS))).toBe(2);
      expect(await storage.findBackup('Old00001')).toBeNull();
      expect(await storage.findBackup('Old00002')).toBeNull();
      expect(await storage.findBackup('Restored')).not.toBeNull();
      expect(await storage.findBackup('Recent01')).not.toBeNull();
      expect(await storage.pruneBackups(new Date(Date.now() - 365 * DAY_MS))).toBe(0);
    });

    it('replaces the other-apps catalogue whole, icons included', async () => {
      const { storage } = await fresh();
      expect(await storage.listOtherApps()).toEqual([]);
      await storage.replaceOtherApps([app('one', 1), app('two', 2)]);
      await storage.replaceOtherApps([app('three', 3), app('one', 4)]);
      expect(await storage.listOtherApps()).toEqual([
        { name: 'App three', applicationId: 'org.maker.three', translations: { fr: 'Appli three', 'zh-TW': '應用 three' } },
        { name: 'App one', applicationId: 'org.maker.one', translations: { fr: 'Appli one', 'zh-TW': '應用 one' } },
      ]);
      expect([...((await storage.otherAppIcon('org.maker.one')) ?? [])]).toEqual([...icon(4)]);
      expect(await storage.otherAppIcon('org.maker.two')).toBeNull();
    });

    it('counts allowances in fixed windows, all buckets or none, and a refusal counts nothing', async () => {
      const { storage } = await fresh();
      const minute: AllowanceBucket = { key: 'm:1.2.3.4', limit: 2, windowMs: 1000 };
      const day: AllowanceBucket = { key: 'd:1.2.3.4', limit: 3, windowMs: 10_000 };
      const both = [minute, day];
      expect(await storage.consumeAllowance(both, 5000)).toEqual({ allowed: true });
      expect(await storage.checkAllowance(both, 5001)).toEqual({ allowed: true });
      expect(await storage.consumeAllowance(both, 5500)).toEqual({ allowed: true });
      // The minute is full: nothing is counted, the day keeps its one left.
      expect(await storage.consumeAllowance(both, 5999)).toEqual({ allowed: false, retryAfterMs: 1 });
      expect(await storage.checkAllowance(both, 5999)).toEqual({ allowed: false, retryAfterMs: 1 });
      expect(await storage.consumeAllowance([day], 6000)).toEqual({ allowed: true });
      expect(await storage.consumeAllowance(both, 6000)).toEqual({ allowed: false, retryAfterMs: 9000 });
      expect(await storage.consumeAllowance([minute], 6000)).toEqual({ allowed: true });
      expect(await storage.consumeAllowance([{ ...minute, key: 'm:5.6.7.8' }], 5400)).toEqual({ allowed: true });
      // Windows that ended are pruned; live ones stay.
      expect(await storage.pruneAllowances(6500)).toBe(1);
      expect(await storage.consumeAllowance([minute], 6999)).toEqual({ allowed: true });
      expect(await storage.consumeAllowance([day], 14_999)).toEqual({ allowed: false, retryAfterMs: 1 });
      expect(await storage.consumeAllowance([day], 15_000)).toEqual({ allowed: true });
    });

    it('keeps an export under the first free code and counts it in the same step, or refuses it whole', async () => {
      const { storage } = await fresh();
      const minute: AllowanceBucket = { key: 'export:1.2.3.4', limit: 2, windowMs: 1000 };
      const day: AllowanceBucket = { key: 'export-day:1.2.3.4', limit: 3, windowMs: 10_000 };
      const document = '{ "lists": [], "creations": ["(✿◠‿◠)", "\\u00e9"],\n "favorites": ["💖"], "version": "2.0.0fg" }';
      await storage.insertBackup('Taken001', '{}');
      const cases: [string, readonly string[], AllowanceBucket[], number, ExportOutcome][] = [
        ['taken code skipped', ['Taken001', 'First001', 'Second01'], [minute, day], 5000, { allowed: true, code: 'First001' }],
        ['no limits', ['Second01'], [], 5000, { allowed: true, code: 'Second01' }],
        ['every code taken, still counted', ['Taken001', 'First001'], [minute, day], 5100, { allowed: true, code: null }],
        ['minute full', ['Refused1'], [minute, day], 5200, { allowed: false, retryAfterMs: 800 }],
        ['new minute, the day has one left', ['Third001'], [minute, day], 6000, { allowed: true, code: 'Third001' }],
        ['day full', ['Refused2'], [minute, day], 7000, { allowed: false, retryAfterMs: 8000 }],
      ];
      for (const [label, codes, buckets, now, expected] of cases) {
        const outcome = await storage.exportBackup(document, codes, buckets, now);
        expect(outcome, label).toEqual(expected);
      }
      for (const code of ['First001', 'Second01', 'Third001']) expect(await storage.findBackup(code)).toBe(document);
      expect(await storage.findBackup('Taken001')).toBe('{}');
      for (const code of ['Refused1', 'Refused2']) expect(await storage.findBackup(code)).toBeNull();
      // The refusals counted nothing: the day still holds exactly the three allowed.
      expect(await storage.checkAllowance([{ ...day, limit: 4 }], 7000)).toEqual({ allowed: true });
      expect(await storage.checkAllowance([{ ...day, limit: 3 }], 7000)).toEqual({ allowed: false, retryAfterMs: 8000 });
    });

    it('counts by cost, refuses what would pass a limit, and gives back a refund within the window only', async () => {
      const { storage } = await fresh();
      const bytes = (cost: number): AllowanceBucket => ({
        key: 'stored-bytes:198.51.100.0/24',
        limit: 3_000_000_000,
        windowMs: 10_000,
        cost,
      });
      const guess: AllowanceBucket = { key: 'import-unknown', limit: 2, windowMs: 1000 };
      // Past 2^31, as a day's stored bytes come to.
      expect(await storage.consumeAllowance([bytes(2_500_000_000)], 5000)).toEqual({ allowed: true });
      expect(await storage.checkAllowance([bytes(600_000_000)], 5001)).toEqual({ allowed: false, retryAfterMs: 9999 });
      expect(await storage.consumeAllowance([bytes(500_000_000)], 5002)).toEqual({ allowed: true });
      expect(await storage.consumeAllowance([bytes(1)], 5003)).toEqual({ allowed: false, retryAfterMs: 9997 });
      // A cost above the limit alone is refused, even with nothing counted yet.
      expect(await storage.consumeAllowance([{ ...bytes(4_000_000_000), key: 'stored-bytes' }], 5004)).toEqual({
        allowed: false,
        retryAfterMs: 10_000,
      });
      await storage.refundAllowance([bytes(500_000_000)], 5005);
      expect(await storage.consumeAllowance([bytes(400_000_000)], 5006)).toEqual({ allowed: true });

      expect(await storage.consumeAllowance([guess], 5000)).toEqual({ allowed: true });
      expect(await storage.consumeAllowance([guess], 5100)).toEqual({ allowed: true });
      await storage.refundAllowance([guess], 5200);
      expect(await storage.consumeAllowance([guess], 5300)).toEqual({ allowed: true });
      expect(await storage.consumeAllowance([guess], 5400)).toEqual({ allowed: false, retryAfterMs: 600 });
      // A refund after the window is over gives nothing to the next one, and never goes below nothing.
      await storage.refundAllowance([guess], 6000);
      await storage.refundAllowance([{ ...guess, key: 'never-counted' }], 6000);
      expect(await storage.consumeAllowance([guess], 6001)).toEqual({ allowed: true });
      expect(await storage.consumeAllowance([guess], 6002)).toEqual({ allowed: true });
      expect(await storage.consumeAllowance([guess], 6003)).toEqual({ allowed: false, retryAfterMs: 998 });
    });

    it('tells a database that was never used', async () => {
      const { storage } = await fresh();
      expect(await storage.isEmpty()).toBe(true);
      await storage.insertBackup('Abcd1234', '{}');
      expect(await storage.isEmpty()).toBe(false);
    });

    it('shares codes, counters and the change token between two storages on one database', async () => {
      const database = await fresh();
      const [a, b] = [database.storage, await database.another()];
      const token = await b.changeToken();
      await a.addNewKaomoji([{ category: 1, content: '(♡˙︶˙♡)' }]);
      expect(await b.changeToken()).not.toBe(token);
      expect(await b.changeToken()).toBe(await a.changeToken());

      const both = [a, b];
      const claims = await Promise.all(Array.from({ length: 20 }, (_, i) => both[i % 2]!.insertBackup('SameCode', `{"n":${i}}`)));
      expect(claims.filter(Boolean)).toHaveLength(1);

      const bucket = { key: 'import:9.9.9.9', limit: 15, windowMs: 60_000 };
      const now = Date.now();
      const decisions = await Promise.all(Array.from({ length: 40 }, (_, i) => both[i % 2]!.consumeAllowance([bucket], now)));
      expect(decisions.filter((decision) => decision.allowed)).toHaveLength(15);

      // Several buckets at once, as a guess reserves them, hold exactly under a burst from both, and refunds come back to both.
      const shared = { key: 'import-unknown', limit: 10, windowMs: 60_000 };
      const network = (i: number) => ({ key: `import-unknown:198.18.${i % 3}.0/24`, limit: 4, windowMs: 60_000 });
      const guesses = await Promise.all(Array.from({ length: 60 }, (_, i) => both[i % 2]!.consumeAllowance([network(i), shared], now)));
      expect(guesses.filter((decision) => decision.allowed)).toHaveLength(10);
      await Promise.all([a.refundAllowance([shared], now), b.refundAllowance([shared], now)]);
      const after = await Promise.all(Array.from({ length: 6 }, (_, i) => both[i % 2]!.consumeAllowance([shared], now)));
      expect(after.filter((decision) => decision.allowed)).toHaveLength(2);

      const added = await Promise.all(both.map((storage) => storage.addNewKaomoji([{ category: 2, content: '\\(^o^)/' }])));
      expect(added.sort()).toEqual([0, 1]);
      expect((await a.listNewKaomoji()).filter((entry) => entry.content === '\\(^o^)/')).toHaveLength(1);
    });
  });
}
