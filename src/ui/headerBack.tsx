import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Platform } from "react-native";
import { HeaderBackButton } from "expo-router/react-navigation";

type HeaderLeftProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

// The web header draws its back arrow for a left-to-right page; in this app back points right.
function RightPointingBack({ canGoBack, ...props }: HeaderLeftProps) {
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      {...props}
      accessibilityLabel="رجوع"
      truncatedLabel="رجوع"
      backImage={({ tintColor }) => <Ionicons name="arrow-forward" size={22} color={tintColor} />}
    />
  );
}

/** The stack option that points the web header's back arrow right (native headers mirror it themselves). */
export const headerBackOption =
  Platform.OS === "web" ? { headerLeft: (props: HeaderLeftProps) => <RightPointingBack {...props} /> } : {};
