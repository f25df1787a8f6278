// The gesture library's root view, filling the screen above every route.
export { GestureHandlerRootView } from "react-native-gesture-handler";
