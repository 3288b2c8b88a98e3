import { openURL } from 'expo-linking';

import { webAddress } from './openURLFilter';

/**
 * Opens an http(s) address with the system (browser or a registered app). Anything else is
 * refused and logged. Returns whether the address was handed on.
 */
export function openExternalURL(address: string): boolean {
  const target = webAddress(address);
  if (target === null) {
    console.warn(`refused to open "${address.slice(0, 200)}": not an http(s) address`);
    return false;
  }
  openURL(target).catch((error: unknown) => console.warn(`could not open ${target}`, error));
  return true;
}
