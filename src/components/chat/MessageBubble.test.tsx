/*
 * Checks what a bubble shows for each kind of message: the ticks of own messages, a picture,
 * another file, and the text of a file size. The cases vary one shared message, so each states
 * only the fields it depends on.
 */
import { render, screen } from "@testing-library/react-native";
import { Image } from "react-native";
import { attachmentUrl, type ChatMessage } from "@/api/chatApi";
import { kibibytes, MessageBubble } from "./MessageBubble";

const base: ChatMessage = { messageId: 31, conversationId: 1, senderId: 6, body: "مرحبا", sentAtUtc: "2026-03-01T10:00:00", isRead: false };

describe("MessageBubble", () => {
  it.each([
    ["an own unread message", true, false, "✓"],
    ["an own read message", true, true, "✓✓"],
    ["the other's message", false, true, null],
  ])("marks %s", (_, own, isRead, tick) => {
    render(<MessageBubble message={{ ...base, isRead }} own={own} />);
    expect(screen.getByText("مرحبا")).toBeOnTheScreen();
    // A string query matches the whole text, so "✓" does not find "✓✓". Filtering both marks
    // therefore proves that exactly the expected one is drawn, or none for the other's message.
    expect(["✓", "✓✓"].filter((t) => screen.queryByText(t) !== null)).toEqual(tick ? [tick] : []);
  });

  it("shows a picture from the message's attachment address and no empty body", () => {
    render(<MessageBubble message={{ ...base, body: "", attachment: { isImage: true, name: "لوحة.png", size: 5000 } }} own />);
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe(attachmentUrl(31));
    expect(screen.queryByText("لوحة.png")).toBeNull();
  });

  it("shows another file by name and size", () => {
    render(<MessageBubble message={{ ...base, body: null, attachment: { isImage: false, name: "الخطة.pdf", size: 20_480 } }} own={false} />);
    expect(screen.getByText("الخطة.pdf")).toBeOnTheScreen();
    expect(screen.getByText("20 ك.ب")).toBeOnTheScreen();
    expect(screen.getByTestId("icon:document-outline")).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

// 300 / 1024 rounds to 0 and is raised to 1, while 1536 / 1024 is 1.5 and rounds up to 2.
it.each([
  [0, "1 ك.ب"],
  [300, "1 ك.ب"],
  [1536, "2 ك.ب"],
  [1_048_576, "1024 ك.ب"],
])("kibibytes(%i) is %s", (size, text) => {
  expect(kibibytes(size)).toBe(text);
});
