import { webAddress } from './openURLFilter';

/**
 * Opens an http(s) address in a new tab, with no link back to this page. Anything else is
 * refused and logged. Returns whether the address was handed on.
 */
export function openExternalURL(address: string): boolean {
  const target = webAddress(address);
  if (target === null) {
    console.warn(`refused to open "${address.slice(0, 200)}": not an http(s) address`);
    return false;
  }
  window.open(target, '_blank', 'noopener,noreferrer');
  return true;
}
