/*
 * Imports the plugin on first use and maps its answers to the booleans of `Network`, with both
 * methods sharing one stored import promise; a failure in either is reported instead of thrown and
 * clears that promise.
 */
import type { NetworkPlugin } from '@capacitor/network';
import { NativePluginError, reportNativeFailure } from '../errors';
import type { Network } from './definitions';

/** The phone's network state through `@capacitor/network`. */
export function createNativeNetwork(): Network {
  let plugin: Promise<NetworkPlugin> | undefined;
  const network = (): Promise<NetworkPlugin> =>
    (plugin ??= import('@capacitor/network').then((m) => m.Network));

  return {
    async online() {
      try {
        return (await (await network()).getStatus()).connected;
      } catch (cause) {
        // Unknown counts as online: the request itself then tells.
        plugin = undefined;
        reportNativeFailure(new NativePluginError('network', 'getStatus', cause));
        return true;
      }
    },
    onChange(listener) {
      network()
        .then((p) => p.addListener('networkStatusChange', (status) => listener(status.connected)))
        .catch((cause: unknown) => {
          // The next call then imports the plugin anew instead of reusing a rejected promise.
          plugin = undefined;
          reportNativeFailure(new NativePluginError('network', 'addListener', cause));
        });
    },
  };
}
