/** The hex field's text as a colour: "#" and exactly six hexadecimal digits, else null. */
export function hexFieldColor(text: string): string | null {
  return /^#[0-9a-f]{6}$/i.test(text) ? text : null;
}
