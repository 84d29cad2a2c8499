/** A phone prints from the share sheet the PDF goes to: the page itself has nothing to print. */
export const printPage: (() => void) | undefined = undefined;
