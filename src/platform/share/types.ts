export interface ShareContent {
  title: string;
  /** A line before the link, for apps that send text. */
  text: string;
  url: string;
}

/** shared: handed to the system's sheet; copied: the link is on the clipboard; unavailable: neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Hands a link to the platform's share sheet, or copies it where there is none; never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
