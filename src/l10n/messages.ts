import type { PluralForms } from './plurals';

/**
 * One immutable set of interface texts per locale. Texts carry no placeholders:
 * a screen that shows a message beside a value composes the two itself. A text
 * that follows a count comes in the plural forms of its language (`countedText`).
 */
export interface AppMessages {
  // Application shell and navigation
  readonly kaomojis: string;
  readonly allKaomojis: string;
  readonly favoritesTitle: string;
  readonly listsTitle: string;
  readonly creationsTitle: string;
  readonly creator: string;
  readonly howToUseTheApp: string;
  readonly removeAdsForFree: string;
  readonly communication: string;
  readonly ourApps: string;
  readonly shareThisApp: string;
  readonly privacyPolicy: string;
  readonly backUp: string;
  readonly settings: string;
  readonly tryThisApp: string;
  readonly shareMessage: string;
  /** The store page of the app; a build setting, the same in every set. */
  readonly storePageLink: string;
  readonly leavingSoSoon: string;
  readonly confirmQuit: string;
  readonly yes: string;
  readonly no: string;
  readonly ok: string;
  readonly cancel: string;
  /** The set's own language tag; picks the translation of an app name. */
  readonly localeTag: string;
  /** Shown in a second browser tab, which cannot open the database the first one holds. */
  readonly alreadyOpenInAnotherTab: string;
  /** The unit after a count in the restore summary's "(31 Kaomojis)". */
  readonly countedKaomojis: PluralForms;
  /** The our-apps screen's control that reloads the list, for those who cannot pull it. */
  readonly refresh: string;
  // Search, recently used, copying for chat apps, screen readers
  /** The search field's placeholder and the search action's tooltip. */
  readonly searchKaomojis: string;
  /** Shown in place of results when a search finds nothing. */
  readonly noKaomojiFound: string;
  /** The recently used kaomoji: their chip and their launch-list choice. */
  readonly recentTitle: string;
  /** The settings switch that escapes what Markdown-style chat apps turn into formatting, and its description. */
  readonly copyForChatApps: string;
  readonly copyForChatAppsDetail: string;
  /** Said after a kaomoji's meaning by a screen reader ("bear, hug, kaomoji"). */
  readonly kaomojiForScreenReaders: string;
  /** Said by a screen reader before the text of a kaomoji the user made ("your creation, (^_^)"). */
  readonly creationForScreenReaders: string;
  // Creator and backup: names of icon-only buttons, and why a backup or restore did not go through
  readonly saveCreationLabel: string;
  readonly copyCode: string;
  readonly backupFailed: string;
  /** The server answered that it has no backup for the code; codes are case-sensitive, which the text says. */
  readonly restoreCodeNotFound: string;
  readonly restoreUnreadable: string;
  /** A restore that got no answer at all: the backup may well be there. */
  readonly restoreUnreachable: string;
  // The reward screen, when the rewarded advertisement ends without its reward
  readonly rewardedAdUnavailable: string;
  readonly rewardedAdClosedEarly: string;
  /** The accessible name of the toolbar button that opens the drawer. */
  readonly openMenu: string;
  /** Read out before the count of kaomoji selected, which the selection bar shows as a figure. */
  readonly selectedCount: string;
  // Kaomoji screens and lists
  readonly loadingBestKaomojis: string;
  readonly copied: string;
  readonly listIsEmpty: string;
  readonly removeNewTags: string;
  readonly confirmRemoveNewTags: string;
  readonly addToListLabel: string;
  readonly noListFound: string;
  readonly confirmRemoveSelection: string;
  readonly delete: string;
  readonly createNewList: string;
  readonly newListNameHint: string;
  /** Why a new name or a rename was refused: another list has it. */
  readonly listNameTaken: string;
  readonly rename: string;
  readonly renameThisList: string;
  readonly deleteThisList: string;
  readonly confirmRemoveList: string;
  readonly howToCopy: string;
  readonly multipleSelectionHint: string;
  readonly privacyText: string;
  // Creator
  readonly clearCreatorLabel: string;
  readonly confirmClearCreator: string;
  readonly chooseSubmissionCategory: string;
  readonly dontSubmit: string;
  // Backup and restore
  readonly backupRestore: string;
  readonly backupIntro: string;
  readonly restore: string;
  readonly codeHere: string;
  readonly codeFormatError: string;
  readonly restoreErasesData: string;
  readonly backupDone: string;
  readonly savedCodeIntro: string;
  readonly restored: string;
  // Settings
  readonly listOpenedAtLaunch: string;
  readonly checkForNewKaomojis: string;
  readonly clickToCheckNow: string;
  readonly checkingPleaseWait: string;
  /** The check's line when the server gave no answer, where a count would say nothing was new. */
  readonly checkCouldNotReachServer: string;
  /** After a count and a space: "3 new Kaomojis added". */
  readonly newKaomojisAdded: PluralForms;
  readonly interface: string;
  readonly language: string;
  readonly ads: string;
  readonly enablePersonalizedAds: string;
  readonly changePrivacyPreferences: string;
  // Consent and the ad-free reward
  readonly consentNeeded: string;
  readonly consentExplanation: string;
  readonly showConsentFormAgain: string;
  readonly adFreeOffer: string;
  readonly adFreeActive: string;
  readonly watchTheAd: string;
  readonly serviceUnavailable: string;
  // Category names
  readonly categoryLove: string;
  readonly categoryCelebration: string;
  readonly categoryExcited: string;
  readonly categoryHappy: string;
  readonly categoryAngry: string;
  readonly categoryWorried: string;
  readonly categorySad: string;
  readonly categorySick: string;
  readonly categorySurprised: string;
  readonly categoryConfused: string;
  readonly categoryShy: string;
  readonly categoryCrazy: string;
  readonly categoryBears: string;
  readonly categoryCats: string;
  readonly categoryDogs: string;
  readonly categoryBirds: string;
}

/** What a locale module translates: every message but the build's store link. */
export type TranslatedTexts = Omit<AppMessages, 'storePageLink'>;

/** The messages that are one text (not plural forms): what a label, a title or a heading names. */
export type TextKey = { [K in keyof AppMessages]: AppMessages[K] extends string ? K : never }[keyof AppMessages];
