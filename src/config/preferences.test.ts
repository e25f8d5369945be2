/*
 * Exercises Preferences on a test device whose storage is a directory, so a restart on the same
 * directory shows what was really persisted. Values read back from the running instance come from
 * memory; the restarted instance and the JSON file show what reached storage.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshDevice, restartDevice } from '../testing/device';

describe('Preferences', () => {
  it('answers the defaults of a fresh installation and keeps absent keys absent', async () => {
    const { preferences } = await freshDevice();
    expect(preferences.stringOrDefault('list_opened_at_launch')).toBe('main-1');
    expect(preferences.boolOrDefault('fal')).toBe(true);
    expect(preferences.boolOrDefault('hbu')).toBe(false);
    // This key has no default, so absence comes back as undefined rather than 0.
    expect(preferences.getInt('last_check_new_kaos')).toBeUndefined();
    expect(preferences.containsKey('userLocale')).toBe(false);
  });

  it('shows a write at once and keeps every type across a restart', async () => {
    const { directory, preferences } = await freshDevice();
    const pending = preferences.setString('autoSaveKey', '(ﾉ◕ヮ◕)ﾉ*:･ﾟ✧');
    // The write is deliberately not awaited yet: memory changes before setString returns its
    // promise.
    expect(preferences.getString('autoSaveKey')).toBe('(ﾉ◕ヮ◕)ﾉ*:･ﾟ✧');
    await Promise.all([pending, preferences.setBool('hbu', true), preferences.setInt('last_check_new_kaos', 1_700_000_000_123)]);
    const reloaded = (await restartDevice(directory)).preferences;
    expect([reloaded.getString('autoSaveKey'), reloaded.getBool('hbu'), reloaded.getInt('last_check_new_kaos')]).toEqual([
      '(ﾉ◕ヮ◕)ﾉ*:･ﾟ✧',
      true,
      1_700_000_000_123,
    ]);
  });

  it('refuses a number that is not an integer, and keeps the value it had', async () => {
    const { preferences } = await freshDevice();
    await preferences.setInt('last_check_new_kaos', 7);
    // setInt throws synchronously instead of returning a rejected promise, and does so before
    // memory is touched, so 7 stays.
    expect(() => preferences.setInt('last_check_new_kaos', 1.5)).toThrow(RangeError);
    expect(preferences.getInt('last_check_new_kaos')).toBe(7);
  });

  it('persists writes in the order they were made', async () => {
    const { directory, preferences } = await freshDevice();
    await Promise.all(['a', 'b', 'c'].map((value) => preferences.setString('3fd', value)));
    // Memory would say "c" whatever order the writes landed in, so the file itself is read.
    expect(JSON.parse(readFileSync(join(directory, 'preferences.json'), 'utf8'))['3fd']).toBe('c');
    expect((await restartDevice(directory)).preferences.getString('3fd')).toBe('c');
  });
});
