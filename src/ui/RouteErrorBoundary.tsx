import type { ErrorBoundaryProps } from "expo-router";
import { View } from "react-native";
import { colors } from "@/ui/theme";
import { ErrorView } from "./kit/states";

export const SCREEN_CRASH_MESSAGE = "حدث خطأ غير متوقع في عرض هذه الشاشة.";

/** The error boundary every route exports: the kit's error view instead of a blank app. */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <View style={{ flex: 1, backgroundColor: colors.paper }}>
      <ErrorView message={SCREEN_CRASH_MESSAGE} onRetry={() => void retry()} />
    </View>
  );
}
