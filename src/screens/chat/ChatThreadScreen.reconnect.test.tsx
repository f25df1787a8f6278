// The real hub registry against the stand-in: a drop, a message missed meanwhile, the reconnect.
jest.unmock("@/realtime/hubs");
jest.mock("@/platform/imagePicker", () => ({ pickImage: jest.fn() }));
jest.mock("expo-router", () => ({
  useLocalSearchParams: () => ({ id: "1", name: "محمد بن ناصر الحربي", otherUserId: "7" }),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
  Stack: { Screen: () => null },
}));

import { cleanup, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { DEMO_PASSWORD } from "../../../fake-platform/seed";
import { disconnectAllHubs } from "@/realtime/hubs";
import { useAuthStore } from "@/state/useAuthStore";
import { ChatThreadScreen } from "./ChatThreadScreen";
import { renderScreen } from "@/testing/screens";

const platform = setupPlatform();
/**
 * Passed to the waits that depend on the server or the hub, since real connections and reconnects
 * can outlast the library's default timeout.
 */
const SLOW = { timeout: 20_000 };
const MISSED = "وصلت والاتصال منقطع";

beforeAll(() => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
// The screen is unmounted before the hubs close, so no mounted thread reacts to the disconnect.
afterEach(async () => {
  cleanup();
  await disconnectAllHubs();
});
afterAll(() => jest.restoreAllMocks());

// The other side of the conversation sends through the REST interface.
async function sendAsParent(body: string): Promise<void> {
  // Logs in with plain fetch, leaving the teacher's session in the auth store untouched.
  const login = await fetch(platform.url + "/api/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: "parent", password: DEMO_PASSWORD, rememberMe: true }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // No Content-Type is set for the form, because fetch has to add the multipart boundary itself.
  const form = new FormData();
  form.append("conversationId", "1");
  form.append("body", body);
  const sent = await fetch(platform.url + "/api/chat/messages", { method: "POST", headers: { Authorization: `Bearer ${accessToken}` }, body: form });
  expect(sent.status).toBe(200);
}

it("after a drop with an expired token, the hub renews it and the thread shows the missed message once", async () => {
  await useAuthStore.getState().login({ username: "teacher", password: DEMO_PASSWORD, rememberMe: true });
  renderScreen(<ChatThreadScreen />);
  await screen.findByText("جزاك الله خيرًا يا شيخ أحمد، وبارك في جهودكم.", {}, SLOW);
  // The hub must be connected before the drop, or there would be no connection to lose.
  await waitFor(() => expect(platform.platform.chatHub.connectionCount(6)).toBe(1), SLOW);

  // The order matters: tokens expire first, so the reconnect meets a refused one; the request log
  // is emptied next, so the final count covers only what follows; then the connection drops and
  // the message is sent. The parent logs in after the expiry and so holds a fresh token.
  await platform.expireAccessTokens();
  await platform.clearRequests();
  platform.platform.chatHub.dropUser(6);
  await sendAsParent(MISSED);

  expect(await screen.findByText(MISSED, {}, SLOW)).toBeOnTheScreen();
  // A count of exactly 1 shows that the hub came back without leaving a second connection open.
  await waitFor(() => expect(platform.platform.chatHub.connectionCount(6)).toBe(1), SLOW);
  expect(screen.getAllByText(MISSED)).toHaveLength(1);
  // The hub asked the shared refresh instead of negotiating on with the refused token.
  expect(await platform.requests("/auth/refresh")).toHaveLength(1);
});
