import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFreshPlatform, restartPlatform } from '../testing/freshPlatform';
import { Preferences } from './preferences';

let directory: string;
beforeEach(() => {
  directory = installFreshPlatform().directory;
});

describe('Preferences', () => {
  it('answers the defaults of a fresh installation and keeps absent keys absent', async () => {
    const preferences = await Preferences.instance();
    expect(preferences.stringOrDefault('list_opened_at_launch')).toBe('main-1');
    expect(preferences.boolOrDefault('fal')).toBe(true);
    expect(preferences.boolOrDefault('hbu')).toBe(false);
    expect(preferences.getInt('last_check_new_kaos')).toBeUndefined();
    expect(preferences.containsKey('userLocale')).toBe(false);
  });

  it('shows a write at once and keeps every type across a restart', async () => {
    const preferences = await Preferences.instance();
    const pending = preferences.setString('autoSaveKey', '(ﾉ◕ヮ◕)ﾉ*:･ﾟ✧');
    expect(preferences.getString('autoSaveKey')).toBe('(ﾉ◕ヮ◕)ﾉ*:･ﾟ✧');
    await Promise.all([pending, preferences.setBool('hbu', true), preferences.setInt('last_check_new_kaos', 1_700_000_000_123)]);
    restartPlatform(directory);
    const reloaded = await Preferences.instance();
    expect(reloaded).not.toBe(preferences);
    expect([reloaded.getString('autoSaveKey'), reloaded.getBool('hbu'), reloaded.getInt('last_check_new_kaos')]).toEqual([
      '(ﾉ◕ヮ◕)ﾉ*:･ﾟ✧',
      true,
      1_700_000_000_123,
    ]);
  });

  it('loads once for every caller that arrives during the load', async () => {
    const [a, b, c] = await Promise.all([Preferences.instance(), Preferences.instance(), Preferences.instance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await Preferences.instance()).toBe(a);
  });

  it('fails every waiting caller when the load fails, then tries again from the start', async () => {
    const file = join(directory, 'preferences.json');
    writeFileSync(file, '{ not json');
    const waiting = [Preferences.instance(), Preferences.instance()];
    for (const call of waiting) await expect(call).rejects.toThrow();
    writeFileSync(file, JSON.stringify({ hbu: 'true' }));
    expect((await Preferences.instance()).getBool('hbu')).toBe(true);
  });

  it('persists writes in the order they were made', async () => {
    const preferences = await Preferences.instance();
    await Promise.all(['a', 'b', 'c'].map((value) => preferences.setString('3fd', value)));
    expect(JSON.parse(readFileSync(join(directory, 'preferences.json'), 'utf8'))['3fd']).toBe('c');
  });
});
