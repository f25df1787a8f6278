/*
 * Runs the guard inside a real router with two routes, so that going back passes through the
 * navigator's own removal check. The alert is a mock that shows nothing: the tests read the
 * question from its last call and answer it by running a button's handler.
 */
import { router, Stack } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { act } from "@testing-library/react-native";
import { useState } from "react";
import { View } from "react-native";
import { showAlert, type AlertButton } from "@/platform/alert";
import { releaseUnsavedWork, signOutQuestion, UnsavedWorkGuard, useUnsavedWork } from "./index";

afterEach(() => {
  jest.useRealTimers();
  // The store outlives a test, so notes or a release left in it would change what the next one
  // sees.
  useUnsavedWork.setState({ notes: {}, released: false });
});

const alertMock = showAlert as jest.Mock;
const discarded = jest.fn();

function Draft() {
  const [unsaved] = useState(true);
  return (
    <View testID="draft">
      <UnsavedWorkGuard
        unsaved={unsaved}
        message="لم تُرسل الرسالة. المغادرة تتجاهلها."
        signOutNote="لم تُرسل الرسالة التي تكتبها"
        onDiscard={discarded}
      />
    </View>
  );
}

/**
 * `list` lies under `draft` in the stack and is where a permitted back lands.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  list: () => <View testID="list" />,
  draft: Draft,
};

async function press(text: string) {
  // The third argument of the latest alert holds its buttons. "البقاء" has no handler here, hence
  // the optional call.
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  // Leaving continues in a promise after the handler returns, so the act is awaited to let the
  // navigation finish.
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
}

async function openDraft() {
  renderRouter(ROUTES, { initialUrl: "/list" });
  // Pushed rather than opened directly, so that there is a screen to go back to.
  act(() => router.push("/draft"));
  expect(await screen.findByTestId("draft")).toBeTruthy();
}

describe("UnsavedWorkGuard", () => {
  beforeEach(() => {
    alertMock.mockClear();
    discarded.mockClear();
  });

  it("asks before back; البقاء keeps the screen and its work, تجاهل والانتقال drops the work and leaves", async () => {
    await openDraft();
    act(() => router.back());
    expect(alertMock).toHaveBeenLastCalledWith("تغييرات غير محفوظة", "لم تُرسل الرسالة. المغادرة تتجاهلها.", [
      { text: "البقاء", style: "cancel", onPress: undefined },
      { text: "تجاهل والانتقال", style: "destructive", onPress: expect.any(Function) },
    ]);
    await press("البقاء");
    expect(screen).toHavePathname("/draft");
    expect(discarded).not.toHaveBeenCalled();

    // Staying leaves the guard in place, so a second back asks again.
    act(() => router.back());
    await press("تجاهل والانتقال");
    expect(discarded).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname("/list");
  });

  it("names the work in the sign-out question while it is there, and a session end leaves without asking", async () => {
    await openDraft();
    expect(signOutQuestion()).toBe("هل تريد إنهاء الجلسة؟ لم تُرسل الرسالة التي تكتبها، والخروج يتجاهل هذه التغييرات.");
    // Stands for a session ending: the work is still unsaved, but the guard no longer holds the
    // screen.
    act(() => releaseUnsavedWork());
    act(() => router.back());
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen).toHavePathname("/list");
    // The draft has left the stack by now, and its guard's clean-up has withdrawn the note.
    expect(signOutQuestion()).toBe("هل تريد إنهاء الجلسة؟");
  });
});
