/** A mobile number with its middle four digits hidden, as the rider is shown their own. */
export const maskedNumber = (mobile: string): string =>
  /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
