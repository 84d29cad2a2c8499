/** `undecided`: the rider has not been asked yet. */
export type NoticePermission = 'undecided' | 'granted' | 'denied' | 'unavailable';

export interface Notice {
  title: string;
  body: string;
  /** A later notice with the same tag replaces the earlier one. */
  tag: string;
}

/** System notifications; tapping one brings the app to the front. */
export interface Notifier {
  permission(): NoticePermission;
  /** Asks the rider through the system's own prompt; answers what they chose. */
  request(): Promise<NoticePermission>;
  /** The rider said no in the app's own words: the system prompt is never shown. */
  decline(): void;
  show(notice: Notice): void;
  /**
   * Reads what the system holds for the app; called once the rider has accepted the privacy
   * policy, since nothing of a notification library may run before.
   */
  prepare?(): void;
}
