/*
 * Calls the web root as a plain function and inspects the element it returns, with the gesture
 * library mocked to throw so that any import of it shows.
 */
import { View } from "react-native";
import { GestureHandlerRootView } from "./gestureRoot";

// Loading the gesture library here would fail the whole file.
jest.mock("react-native-gesture-handler", () => {
  throw new Error("the gesture library was loaded");
});

describe("gesture root on the web", () => {
  it("is a plain view that keeps its props", () => {
    const element = GestureHandlerRootView({ style: { flex: 1 }, testID: "root" });
    expect(element.type).toBe(View);
    expect(element.props).toEqual({ style: { flex: 1 }, testID: "root" });
  });
});
