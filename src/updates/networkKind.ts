import { type NetworkReading, readNetwork } from '../platform/networkType';
import type { NetworkKind } from './progressView';

function kindOf(reading: NetworkReading): NetworkKind {
  if (reading.connected === false || reading.type === 'none') return 'none';
  if (reading.type === 'wifi' || reading.type === 'ethernet') return 'wifi';
  if (reading.type === 'cellular') return 'cellular';
  return 'unknown';
}

/** The four kinds the updater tells apart: none, Wi-Fi or Ethernet, mobile data, anything else. */
export async function networkKind(): Promise<NetworkKind> {
  return kindOf(await readNetwork());
}
