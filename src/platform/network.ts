import NetInfo from "@react-native-community/netinfo";

/** Calls back with the device's connectivity; returns the unsubscribe function. */
export function watchConnectivity(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}
