// Which addresses from post markup may be handed to the system. Pure: no platform imports.

// What URL parsers strip from both ends: C0 controls and the space.
const edges = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const controls = /[\u0000-\u001f\u007f]/;
const webScheme = /^https?:\/\//i;

/**
 * The address to open when it is an absolute http(s) address, else null. Every other scheme
 * (javascript:, data:, file:, vbscript:, intent:, …), relative and protocol-relative addresses,
 * and addresses with control characters inside are refused: browsers drop such characters and
 * would read "java\tscript:" as a script.
 */
export function webAddress(address: string): string | null {
  const trimmed = address.replace(edges, '');
  if (!webScheme.test(trimmed) || controls.test(trimmed)) return null;
  return trimmed;
}
