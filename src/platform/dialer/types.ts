export interface Dialer {
  /** Opens the phone dialer on `tel:<number>`; never rejects. */
  dial(phoneNumber: string): Promise<void>;
}
