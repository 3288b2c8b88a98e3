import * as Font from 'expo-font';

/** A font file as the bundler hands it over (a module id), or its address. */
export type FontFile = number | string;

/** Loads `family` from its file; rejects when it could not, leaving nothing half-registered. */
export function loadFontFile(family: string, file: FontFile): Promise<void> {
  return Font.loadAsync({ [family]: file });
}

/** A family the platform has already (natively, loaded by anyone in this run). */
export function hasFontFamily(family: string): boolean {
  return Font.isLoaded(family);
}
