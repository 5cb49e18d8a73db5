/** The server's name for a parent: the bare number in mainland China, else code and number. */
export function userName(dialCode: string, phone: string): string {
  return dialCode === '+86' ? phone : `${dialCode}${phone}`;
}
