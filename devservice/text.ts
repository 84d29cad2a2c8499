// Characters no stored text may hold: C0 and C1 controls but tab and line breaks, DEL, and the
// direction marks and overrides that make a text read otherwise than it is stored (an address that
// shows another street, a fare that reads backwards).
const UNSAFE =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

export const hasUnsafeCharacters = (text: string): boolean => text.search(UNSAFE) >= 0;

/** A stored text as it may be answered: what a file from before the check holds loses them. */
export const safeText = (text: string): string => text.replace(UNSAFE, '');
