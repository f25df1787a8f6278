import { SelectRoleScreen } from "@/screens/entry/SelectRoleScreen";

export default function SelectRoleRoute() {
  return <SelectRoleScreen />;
}
