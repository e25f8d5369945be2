// @vitest-environment happy-dom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { beforeEach, describe, expect, it } from 'vitest';
import { webKeyValueStore } from './web';

// loadAll is compared with a whole map, so an entry left over from one test would fail the next.
beforeEach(() => localStorage.clear());

describe('the browser key/value store', () => {
  it('reads what @capacitor/preferences wrote on the web, and the plugin reads what it writes', async () => {
    // The plugin's own web class is the reference for the layout: it and the store use the same
    // localStorage, so a different key prefix would fail both directions.
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'list_opened_at_launch', value: 'main-3' });
    await plugin.set({ key: '3fd', value: '2024-05-04T12:00:30Z' });
    const store = webKeyValueStore();
    expect(await store.loadAll()).toEqual(
      new Map([
        ['list_opened_at_launch', 'main-3'],
        ['3fd', '2024-05-04T12:00:30Z'],
      ]),
    );

    await store.set('hbu', 'true');
    // Overwrites a key the plugin wrote: the plugin must now find main-5 in that same entry.
    await store.set('list_opened_at_launch', 'main-5');
    expect(await plugin.get({ key: 'hbu' })).toEqual({ value: 'true' });
    expect(await plugin.get({ key: 'list_opened_at_launch' })).toEqual({ value: 'main-5' });
  });

  it("leaves other code's keys out and alone", async () => {
    localStorage.setItem('kaomojis-consent-stand-in', '{}');
    // Written raw with the prefix, which loadAll strips to give hbu; the key above lacks it and is
    // skipped.
    localStorage.setItem('CapacitorStorage.hbu', '');
    const store = webKeyValueStore();
    // An empty text is a value like any other.
    expect(await store.loadAll()).toEqual(new Map([['hbu', '']]));
    await store.set('hbu', 'false');
    expect(localStorage.getItem('kaomojis-consent-stand-in')).toBe('{}');
  });
});
