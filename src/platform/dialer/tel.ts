/** The `tel:` address of a number, keeping only what a dialer understands. */
export function telUrl(phoneNumber: string): string {
  const kept = String(phoneNumber ?? '').replace(/[^0-9+*#]/g, '');
  return `tel:${encodeURIComponent(kept)}`;
}
