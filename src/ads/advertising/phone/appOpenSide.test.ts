/*
 * Drives the app-open side against a scripted plugin and compares the events told to the listener
 * with the expected sequence. Each case builds its own plugin and side, loads, lets pending
 * promises finish, and then shows, closes or disposes. The plugin's log of calls proves what was
 * asked of it and in which order, while a counter tells whether the SDK was started.
 */
import { AppOpenAdPluginEvents } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import type { FullScreenAdEvent } from '../advertisingPort';
import { appOpenSide, NO_NON_PERSONALISED_APP_OPEN, type AppOpenPlugin } from './appOpenSide';

type Outcome = { readonly kind: 'ok' } | { readonly kind: 'refused'; readonly message: string };

/**
 * The plugin as @capacitor-community/admob 8 answers on a phone: the load
 * answers when the advertisement is in, the show when it is dismissed; a
 * show that fails is refused and also told as an event, which the side must
 * not tell twice.
 */
class ScriptedAdMob implements AppOpenPlugin {
  /**
   * Calls are logged in order, and before a refusal, so a refused call appears too.
   */
  readonly calls: string[] = [];
  private opened: (() => void) | undefined;
  /**
   * Resolves the pending show, which the side tells as the dismissal.
   */
  private dismiss: (() => void) | undefined;

  constructor(private readonly script: { load: Outcome; show: Outcome }) {}

  async loadAppOpen(options: { adId: string }): Promise<unknown> {
    this.calls.push(`load ${options.adId}`);
    if (this.script.load.kind === 'refused') throw new Error(this.script.load.message);
    return { adUnitId: options.adId };
  }

  /**
   * Tells the opening during the call itself, so the side must have registered its listener before
   * it shows.
   */
  showAppOpen(): Promise<void> {
    this.calls.push('show');
    const { show } = this.script;
    if (show.kind === 'refused') return Promise.reject(new Error(show.message));
    return new Promise((resolve) => {
      this.opened?.();
      this.dismiss = resolve;
    });
  }

  /**
   * An async body runs at once up to its first await, so the listener is in place even though the
   * side does not wait for the handle.
   */
  async addListener(eventName: AppOpenAdPluginEvents.Opened, listener: () => void) {
    this.calls.push(`listen ${eventName}`);
    this.opened = listener;
    return { remove: async () => undefined };
  }

  /** The user closes the advertisement on screen. */
  close(): void {
    this.dismiss?.();
  }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the chain from SDK start
 * through load to event is complete by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function side(script: { load: Outcome; show: Outcome }) {
  const plugin = new ScriptedAdMob(script);
  let started = 0;
  const load = appOpenSide(plugin, async () => {
    started += 1;
  });
  // The count is handed out as a function because a plain number would stay at 0.
  return { plugin, load, started: () => started };
}

const OK: Outcome = { kind: 'ok' };

describe('the app-open advertisement through @capacitor-community/admob', () => {
  it('starts the SDK, loads with the unit id, and tells the opening and the dismissal of the one it shows', async () => {
    const { plugin, load, started } = side({ load: OK, show: OK });
    const events: FullScreenAdEvent[] = [];
    const ad = load({ unitId: 'unit', nonPersonalized: false }, (event) => events.push(event));
    await settle();
    expect(started()).toBe(1);
    expect(events).toEqual([{ type: 'loaded' }]);
    ad.show();
    // The second show must do nothing; the log below therefore holds a single "show".
    ad.show();
    await settle();
    expect(events).toEqual([{ type: 'loaded' }, { type: 'fullScreenShown' }]);
    plugin.close();
    await settle();
    expect(events).toEqual([{ type: 'loaded' }, { type: 'fullScreenShown' }, { type: 'dismissed' }]);
    expect(plugin.calls).toEqual(['load unit', `listen ${AppOpenAdPluginEvents.Opened}`, 'show']);
  });

  it.each<[string, { load: Outcome; show: Outcome }, FullScreenAdEvent[]]>([
    ['a failed load', { load: { kind: 'refused', message: 'No fill.' }, show: OK }, [{ type: 'failedToLoad', error: 'No fill.' }]],
    [
      'a failed show, once',
      { load: OK, show: { kind: 'refused', message: 'App Open Ad is not loaded' } },
      [{ type: 'loaded' }, { type: 'failedToShow', error: 'App Open Ad is not loaded' }],
    ],
  ])("tells %s with the plugin's reason", async (_case, script, expected) => {
    const { load } = side(script);
    const events: FullScreenAdEvent[] = [];
    const ad = load({ unitId: 'unit', nonPersonalized: false }, (event) => events.push(event));
    await settle();
    // An advertisement that failed to load is never shown, so the first row ends with its one
    // event.
    if (events[0]?.type === 'loaded') ad.show();
    await settle();
    expect(events).toEqual(expected);
  });

  it('asks for nothing when the request must be non-personalised, which the plugin cannot ask for, and tells a failed load', async () => {
    const { plugin, load, started } = side({ load: OK, show: OK });
    const events: FullScreenAdEvent[] = [];
    load({ unitId: 'unit', nonPersonalized: true }, (event) => events.push(event));
    await settle();
    expect(events).toEqual([{ type: 'failedToLoad', error: NO_NON_PERSONALISED_APP_OPEN }]);
    expect(plugin.calls).toEqual([]);
    // The refusal comes before the SDK is started, so neither a start nor a plugin call happens.
    expect(started()).toBe(0);
  });

  it('tells nothing more once disposed', async () => {
    const { plugin, load } = side({ load: OK, show: OK });
    const events: FullScreenAdEvent[] = [];
    const ad = load({ unitId: 'unit', nonPersonalized: false }, (event) => events.push(event));
    await settle();
    ad.show();
    await settle();
    ad.dispose();
    // The show's promise still resolves after the disposal, but the side drops the event, so no
    // "dismissed" follows.
    plugin.close();
    await settle();
    expect(events).toEqual([{ type: 'loaded' }, { type: 'fullScreenShown' }]);
  });
});
