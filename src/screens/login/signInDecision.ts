/** The passenger id of a code or sign-in reply, as it came; none when the reply had none. */
export type PassengerId = string | number | undefined;

/**
 * Whether the id that the code request gave means "no account yet": empty, or 0 as a number.
 * No id at all (no reply, or a reply without one) is not such an id: that number signs in.
 */
export function shouldRegister(passengerId: PassengerId): boolean {
  return passengerId !== undefined && Number(passengerId) === 0;
}
