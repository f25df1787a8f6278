import { LockedScreen } from "@/screens/entry/LockedScreen";

export default function LockedRoute() {
  return <LockedScreen />;
}
