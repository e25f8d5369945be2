import AdsClickIcon from '@mui/icons-material/AdsClick';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import PlaylistPlayIcon from '@mui/icons-material/PlaylistPlay';
import PolicyIcon from '@mui/icons-material/Policy';
import SyncIcon from '@mui/icons-material/Sync';
import TranslateIcon from '@mui/icons-material/Translate';
import { useEffect, useRef, useState } from 'react';
import { pickOne } from '../../app/dialogs/RadioPickerDialog';
import { useLocaleState, useServices } from '../../app/services/appServices';
import { ScreenScaffold } from '../../app/shell/ScreenScaffold';
import { useSingleRun } from '../../app/ui/useSingleRun';
import {
  formatCollection,
  launchChoices,
  parseCollection,
  readLaunchCollection,
  storedCollectionTitle,
  writeLaunchCollection,
} from '../../collection/collection';
import type { AppMessages } from '../../l10n/messages';
import { countedText } from '../../l10n/plurals';
import { syncNewKaomoji, UNREACHABLE } from '../../server/newKaomojiSync';
import { LocaleLabel, pickLanguage } from './languagePicker';
import { SettingsList, type SettingsSection } from './SettingsList';
import { useCopyForChatApps } from './useCopyForChatApps';

/** What the new-kaomoji tile says: the invitation, the wait, the count the check added, or that it got no answer. */
type CheckState =
  | { readonly kind: 'ready' }
  | { readonly kind: 'checking' }
  | { readonly kind: 'added'; readonly count: number }
  | { readonly kind: 'unreachable' };

function checkLabel(messages: AppMessages, check: CheckState): string {
  switch (check.kind) {
    case 'ready':
      return messages.clickToCheckNow;
    case 'checking':
      return messages.checkingPleaseWait;
    case 'added':
      return countedText(messages, 'newKaomojisAdded', check.count);
    case 'unreachable':
      return messages.checkCouldNotReachServer;
  }
}

/** A name that may be the user's own: its own direction, on one line, cut with an ellipsis. */
function UserText({ text }: { text: string }) {
  return (
    <span dir="auto" style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text || '\u00a0'}
    </span>
  );
}

/**
 * The settings: the list the app opens on, a check for new kaomoji, the
 * interface language, and advertising personalisation (or, where the GDPR
 * applies, the way back into the consent form). Each section is a row of the
 * table built below, each setting a tile in it.
 */
export function SettingsScreen() {
  const services = useServices();
  const { navigator, preferences, store, consent, locale } = services;
  const { locale: currentLocale, messages } = useLocaleState();
  // Read once when the screen opens: the consent state as it is then.
  const [gdprApplies] = useState(() => consent.ready && consent.isGdpr);
  const [nonPersonalizedAds, setNonPersonalizedAds] = useState(true);
  const [launchListText, setLaunchListText] = useState('');
  // The dialog opens on the list the app opens on now, as the tile names it.
  const [launchListChoice, setLaunchListChoice] = useState(() => formatCollection(readLaunchCollection(preferences)));
  const [check, setCheck] = useState<CheckState>({ kind: 'ready' });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      if (!preferences.containsKey('nonPersonalizedAds2')) await preferences.setBool('nonPersonalizedAds2', false);
      if (alive.current) setNonPersonalizedAds(preferences.boolOrDefault('nonPersonalizedAds2'));
    })();
    return () => {
      alive.current = false;
    };
  }, [preferences]);

  // Named again in the new language when the language changes.
  useEffect(() => {
    void storedCollectionTitle(store, messages, readLaunchCollection(preferences)).then(
      (label) => alive.current && setLaunchListText(label),
    );
  }, [store, preferences, messages, launchListChoice]);

  // A tile's dialog comes after a store read: a second tap before it is drawn, that of a double tap, would open another.
  const dialogTile = useSingleRun();

  const chooseLaunchList = async () => {
    const choices = (await launchChoices(store, messages)).map(({ collection, title }) => ({
      value: formatCollection(collection),
      label: collection.kind === 'userList' ? <UserText text={title} /> : title,
    }));
    const chosen = await pickOne(
      navigator,
      { title: messages.listOpenedAtLaunch, cancelLabel: messages.cancel },
      choices,
      launchListChoice,
    );
    if (chosen === undefined) return;
    await writeLaunchCollection(preferences, parseCollection(chosen));
    // The label follows from the value as stored (the effect above).
    setLaunchListChoice(chosen);
  };

  const checkNow = () => {
    setCheck({ kind: 'checking' });
    // An answer that cannot be read is an error for the log, and the tile keeps waiting.
    syncNewKaomoji(services, true)
      .then((result) => alive.current && setCheck(result === UNREACHABLE ? { kind: 'unreachable' } : { kind: 'added', count: result }))
      .catch((error: unknown) => console.error(error));
  };

  const chooseLanguage = async () => {
    const chosen = await pickLanguage(navigator, messages, currentLocale);
    if (chosen) await locale.applyLocale(chosen);
  };

  const copyForChatApps = useCopyForChatApps();

  const togglePersonalizedAds = (on: boolean) => {
    setNonPersonalizedAds(!on);
    void preferences.setBool('nonPersonalizedAds2', !on);
  };

  const sections: SettingsSection[] = [
    {
      id: 'kaomojis',
      title: messages.kaomojis,
      tiles: [
        {
          kind: 'value',
          id: 'launch-list',
          title: messages.listOpenedAtLaunch,
          value: <UserText text={launchListText} />,
          Icon: PlaylistPlayIcon,
          onTap: () => void dialogTile.run(chooseLaunchList),
        },
        {
          kind: 'value',
          id: 'check',
          title: messages.checkForNewKaomojis,
          value: checkLabel(messages, check),
          Icon: SyncIcon,
          onTap: checkNow,
        },
        {
          kind: 'switch',
          id: 'copy-for-chat-apps',
          title: messages.copyForChatApps,
          detail: messages.copyForChatAppsDetail,
          on: copyForChatApps.on,
          Icon: ContentCopyIcon,
          onToggle: copyForChatApps.toggle,
        },
      ],
    },
    {
      id: 'interface',
      title: messages.interface,
      tiles: [
        {
          kind: 'value',
          id: 'language',
          title: messages.language,
          value: <LocaleLabel locale={currentLocale} />,
          Icon: TranslateIcon,
          onTap: () => void dialogTile.run(chooseLanguage),
        },
      ],
    },
    {
      id: 'ads',
      title: messages.ads,
      tiles: [
        gdprApplies
          ? {
              kind: 'action',
              id: 'privacy',
              title: messages.changePrivacyPreferences,
              Icon: PolicyIcon,
              onTap: () => void consent.requestConsent(true),
            }
          : {
              kind: 'switch',
              id: 'personalized-ads',
              title: messages.enablePersonalizedAds,
              on: !nonPersonalizedAds,
              Icon: AdsClickIcon,
              onToggle: togglePersonalizedAds,
            },
      ],
    },
  ];

  return (
    <ScreenScaffold title={messages.settings} drawer>
      <SettingsList sections={sections} />
    </ScreenScaffold>
  );
}
