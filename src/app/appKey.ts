/**
 * Kept in one constant so that importers share the same spelling.
 */
export const APP_KEY = 'zorva.passenger';
