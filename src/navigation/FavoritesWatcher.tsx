import { useFavoritesWatcher } from '../state/favoritesWatcher';

/** Keeps the favourites' reply counts current for as long as the app runs; draws nothing. */
export function FavoritesWatcher() {
  useFavoritesWatcher();
  return null;
}
