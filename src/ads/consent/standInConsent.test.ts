// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInConsent, type ConsentRegion } from './standInConsent';

beforeEach(() => localStorage.clear());

const start = (search: string, defaultRegion: ConsentRegion = 'elsewhere') =>
  new StandInConsent({ storage: localStorage, search, defaultRegion });

describe('the consent stand-in', () => {
  it('takes its region from the address, keeps it across starts, ignores a bad one and forgets it on reset', async () => {
    expect(await start('?consentRegion=gdpr').bridge.isGDPR()).toBe(true);
    // An empty query has no region parameter, so the constructor stores nothing. The default here
    // is 'elsewhere', so 'gdpr' can only come from what the first start stored.
    expect(start('').region).toBe('gdpr');

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(start('?consentRegion=moon').region).toBe('gdpr');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('consentRegion=moon'));
    warn.mockRestore();

    // Asked region and default differ on purpose: after the reset, 'gdpr' shows that the getter
    // fell back to the default.
    const consent = start('?consentRegion=elsewhere', 'gdpr');
    expect(consent.region).toBe('elsewhere');
    consent.reset();
    expect(consent.region).toBe('gdpr');
    expect(localStorage.length).toBe(0);
  });
});
