/**
 * The e-mail sheet's field tests: each gives its error text, or null when the text passes.
 * The pattern is kept as written, without the `u` flag (under which its `\"` is not allowed).
 */
// eslint-disable-next-line no-useless-escape
const EMAIL_PATTERN = /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(text: string): string | null {
  return EMAIL_PATTERN.test(text) ? null : 'Enter Valid Email';
}

export function validateName(text: string): string | null {
  return text.length === 0 ? "Name can't be empty" : null;
}

/** Counted in UTF-16 code units, as the text's length is. */
export function validatePassword(text: string): string | null {
  return text.length >= 6 ? null : 'Password needs to be atleast 6 characters';
}
