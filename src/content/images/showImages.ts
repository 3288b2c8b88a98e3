import type { NetworkState } from '../../platform/networkState';

/**
 * Whether pictures are drawn under the `noImageMode` setting. For "cellular" the network state
 * decides; until it is known (`network` null) nothing is drawn, since a picture handed to the
 * image view starts downloading at once, perhaps on mobile data.
 */
export function shouldShowImages(mode: string, network: NetworkState | null): boolean {
  switch (mode) {
    case 'on':
      return false;
    case 'cellular':
      return network !== null && !(network.isConnected === true && network.type === 'cellular');
    default:
      return true;
  }
}
