/** The server's name for a parent: the bare number in mainland China, else code and number. */
export function userName(dialCode: string, phone: string): string {
  return dialCode === '+86' ? phone : `${dialCode}${phone}`;
}

/** The same name as one query value ("+" travels as %2B; nothing typed adds a key). */
export function userNameForQuery(dialCode: string, phone: string): string {
  return encodeURIComponent(userName(dialCode, phone));
}
