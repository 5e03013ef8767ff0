/*
 * Reduces the network plugin's status to the three connection kinds, treating whatever it cannot
 * place as offline.
 */
import { Network } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './definitions';

export class NativeConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind> {
    try {
      const status = await Network.getStatus();
      if (!status.connected) return 'none';
      if (status.connectionType === 'wifi') return 'wifi';
      if (status.connectionType === 'cellular') return 'mobile';
      return 'none';
    } catch {
      // A failing plugin reads as offline, which keeps check from rejecting.
      return 'none';
    }
  }
}
