// The real hub registry, against the local platform's hub.
jest.unmock("@/realtime/hubs");
// Empty route parameters make the screen open on its default folder, and the router stubs keep
// navigation out of the test.
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn() }),
  useLocalSearchParams: () => ({}),
}));

import { act, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { DEMO_PASSWORD } from "../../../fake-platform/seed";
import { seedOfMail, type MailData } from "../../../fake-platform/areas/mail";
import { disconnectAllHubs } from "@/realtime/hubs";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { MailInboxScreen } from "./MailInboxScreen";
import { renderScreen } from "@/testing/screens";

const platform = setupPlatform();

// The hub connection and the query cache live outside the rendered screen, so unmounting alone
// would carry them into a later test.
afterEach(async () => {
  await disconnectAllHubs();
  queryClient.clear();
});

describe("MailInboxScreen live refresh", () => {
  it("refetches the open folder on a notify:mail ping and stops listening once left", async () => {
    await useAuthStore.getState().login({ username: "teacher", password: DEMO_PASSWORD, rememberMe: true });
    renderScreen(<MailInboxScreen />);
    expect(await screen.findByText("5 رسالة")).toBeOnTheScreen();
    const hub = platform.platform.chatHub;
    // A ping pushed before user 6 has a connection would reach nobody.
    await waitFor(() => expect(hub.connectionCount(6)).toBe(1));

    const data = platform.platform.state.slice<MailData>("mail", seedOfMail)();
    // Written straight into the server's state, so the screen can learn of the sixth mail only by
    // fetching again after the ping.
    data.mails.push({ ...data.mails[0]!, mailId: 50, subject: "اجتماع المعلمين غدًا", attachments: [] });
    await act(async () => hub.pushToUser(6, "notify:mail", { mailId: 50 }));
    expect(await screen.findByText("اجتماع المعلمين غدًا")).toBeOnTheScreen();
    expect(screen.getByText("6 رسالة")).toBeOnTheScreen();

    // Once left, the connection has no handler for the ping: the hub client says so and nothing is fetched.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // Taken before leaving, as the baseline for the final comparison.
    const before = (await platform.requests("/mail/inbox")).length;
    screen.unmount();
    hub.pushToUser(6, "notify:mail", { mailId: 50 });
    // The warning shows that the ping has arrived. Without this wait, an unchanged request count
    // could just mean it was still on its way.
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining("'notify:mail'")));
    expect(await platform.requests("/mail/inbox")).toHaveLength(before);
    warn.mockRestore();
  });
});
