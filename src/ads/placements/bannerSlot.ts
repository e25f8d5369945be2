export interface BannerSituation {
  /** The ad-free check made as the banner appears; undefined until it has been made. */
  readonly adFree: boolean | undefined;
  /** The banner asked for could not load. */
  readonly failed: boolean;
  /** Something lies over the banner (a dialog or page above its own): a native view cannot be covered. */
  readonly covered: boolean;
}

export interface BannerPlan {
  /** Ask for the banner (and keep it) while this holds. */
  readonly ask: boolean;
  /** Keep the banner's room in the dialog: none before the check, for an ad-free user, or after a failed load. */
  readonly room: boolean;
  /** Draw the banner in its room; false: hide it. */
  readonly visible: boolean;
}

/** The quit dialog's medium rectangle: asked for when the check made as it appears finds the user not ad-free. */
export function bannerPlan({ adFree, failed, covered }: BannerSituation): BannerPlan {
  const ask = adFree === false;
  const room = ask && !failed;
  return { ask, room, visible: room && !covered };
}
