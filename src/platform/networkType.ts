import NetInfo from '@react-native-community/netinfo';

export type NetworkReading = { connected: boolean | null; type: string | null };

let configured = false;

/** The connection the platform reports now; unknown on any failure. */
export async function readNetwork(): Promise<NetworkReading> {
  try {
    if (!configured) {
      configured = true;
      // Only the connection type is wanted: no probing of an outside address to test reachability.
      NetInfo.configure({ reachabilityShouldRun: () => false });
    }
    const state = await NetInfo.fetch();
    return { connected: state.isConnected ?? null, type: typeof state.type === 'string' ? state.type : null };
  } catch {
    return { connected: null, type: null };
  }
}
