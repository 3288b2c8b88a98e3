// Which addresses from post markup may be handed to the system. Pure: no platform imports.
import { hiddenCharacter } from './hiddenCharacters';

// What URL parsers strip from both ends: C0 controls and the space.
const edges = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const controls = /[\u0000-\u001f\u007f]/;
const webScheme = /^https?:\/\//i;

// The authority ends at the first slash, question mark or hash; a backslash counts as a slash in
// http(s) addresses.
const authorityEnd = /[/\\?#]/;

/**
 * Characters that look like a slash, backslash, at sign or full stop. A parser keeps the slashes
 * inside the host ("good.com⁄login.evil.com" is a host of evil.com) and folds the dots into real
 * ones ("good.com。evil.com" is good.com.evil.com): either way the address is not where it
 * seems to go.
 */
const lookAlikes =
  /[\u2024\u2044\u2215\u2216\u2571\u2572\u27cb\u27cd\u29f5\u29f8\u29f9\u3002\ufe52\ufe68\ufe6b\uff0e\uff0f\uff20\uff3c\uff61]/;

// Full-width and other compatibility forms of the delimiters that a parser may fold into them.
const delimiters = /[/\\@.:?#]/;
const foldsToDelimiter = (character: string) =>
  character.charCodeAt(0) > 0x7f && delimiters.test(character.normalize('NFKC'));

/** Whether the authority (between "//" and the path) holds a character meant to mislead. */
function misleadingAuthority(address: string): boolean {
  const rest = address.slice(address.indexOf('//') + 2);
  const end = rest.search(authorityEnd);
  const authority = end === -1 ? rest : rest.slice(0, end);
  if (hiddenCharacter.test(authority) || lookAlikes.test(authority)) return true;
  for (const character of authority) if (foldsToDelimiter(character)) return true;
  return false;
}

/**
 * The address to open when it is an absolute http(s) address, else null. Every other scheme
 * (javascript:, data:, file:, vbscript:, intent:, …), relative and protocol-relative addresses,
 * and addresses with control characters inside are refused: browsers drop such characters and
 * would read "java\tscript:" as a script. So are addresses whose host part holds bidirectional
 * controls, zero-width characters or look-alikes of "/", "\", "@" and ".": they show one host
 * and open another.
 */
export function webAddress(address: string): string | null {
  const trimmed = address.replace(edges, '');
  if (!webScheme.test(trimmed) || controls.test(trimmed)) return null;
  if (misleadingAuthority(trimmed)) return null;
  return trimmed;
}
