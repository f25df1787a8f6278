// On the web, gestures go through the browser's own events: a plain view, so neither the gesture
// library nor the animation library it pulls in enters the web bundle.
import { View, type ViewProps } from "react-native";

export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
