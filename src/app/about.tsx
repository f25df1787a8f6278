import { AboutScreen } from "@/screens/entry/AboutScreen";

export default function AboutRoute() {
  return <AboutScreen />;
}
