// An invitation travels as the app's own address with the agent's invitation code in its query
// (`https://app.example/?invite=800009`): opening it leads to the registration screen with the code.

/** The query parameter of the app's address that carries an invitation code. */
export const INVITE_PARAM = 'invite';

/** The longest invitation code taken from an address. */
const INVITE_MAX_LENGTH = 32;

/**
 * The text as an invitation code, or undefined: letters and digits only, as the registration field takes
 * them (the back office's codes are digits), so an address cannot put anything else into the field.
 */
export function invitationCode(text: unknown): string | undefined {
  return typeof text === 'string' && text.length <= INVITE_MAX_LENGTH && /^[0-9A-Za-z]+$/.test(text) ? text : undefined;
}
