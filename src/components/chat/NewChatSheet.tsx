/*
 * Searches people as the user types and opens a conversation with the one who is pressed. The
 * field's text becomes a search term only after a pause, and the term keys the query whose results
 * are drawn as rows. Pressing a row runs the open mutation; success refreshes the conversation
 * list, resets and closes the sheet and then navigates, while failure leaves the sheet open with a
 * message. The id of the person being opened is shared by all rows, which are disabled until the
 * request ends.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage, isApiError } from "@/api/client";
import { BAD_REPLY_CODE } from "@/api/decode";
import { chatApi, chatKeys, conversationPath, type Conversation, type RecipientMatch } from "@/api/chatApi";
import { fontFamily } from "@/ui/fonts";
import { a11yState, AppText, Avatar, Icon, Input, LoadingView, Sheet, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Every keystroke restarts this wait, so a word typed quickly causes one request instead of one
 * per letter.
 */
export const SEARCH_SETTLE_MS = 300;
export const MIN_TERM_LENGTH = 2;
/**
 * Returning to a term within 30 seconds uses the cached result without a new request.
 */
const RESULTS_FRESH_MS = 30_000;
export const OPEN_FAILED = "تعذّر بدء المحادثة";

/**
 * Carries no message of its own, so the user is shown OPEN_FAILED instead of a decoding error.
 */
class NoConversation extends Error {}

async function openConversation(otherUserId: number): Promise<Conversation> {
  try {
    return await chatApi.open(otherUserId);
  } catch (e) {
    // A reply without a conversation has nothing to open.
    throw isApiError(e) && e.code === BAD_REPLY_CODE ? new NoConversation() : e;
  }
}

export type NewChatSheetProps = { visible: boolean; onClose: () => void };

/** Finds a person by name and opens (or starts) the conversation with them. */
export function NewChatSheet({ visible, onClose }: NewChatSheetProps) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const [text, setText] = useState("");
  // The trimmed, settled form of text. The two are separate so that the field follows each
  // keystroke while the query does not.
  const [term, setTerm] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Holds the person's id while the open request runs and null otherwise, so it tells both that
  // something is opening and which row to mark.
  const [openingId, setOpeningId] = useState<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Stops a pending timer from setting the term after the sheet is unmounted.
  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);

  const searchable = term.length >= MIN_TERM_LENGTH;
  // As the term is part of the key, a late reply for an earlier term is stored under that term and
  // cannot replace the current results.
  const search = useQuery({
    queryKey: chatKeys.recipients(term),
    queryFn: () => chatApi.searchRecipients(term),
    enabled: visible && searchable,
    staleTime: RESULTS_FRESH_MS,
  });
  // Data is undefined while loading and after a first failure, and both give an empty list. A term
  // that is too short lists nothing whatever the cache holds.
  const results: RecipientMatch[] = searchable && Array.isArray(search.data) ? search.data : [];

  const close = () => {
    // The timer goes first; left running, it would set the old term again after the reset and the
    // next opening would start with a search.
    if (settle.current) clearTimeout(settle.current);
    setText("");
    setTerm("");
    setError(null);
    onClose();
  };

  const open = useMutation({
    mutationFn: openConversation,
    // Runs before the request, so a retry removes the previous message at once.
    onMutate: (personId) => {
      setOpeningId(personId);
      setError(null);
    },
    onSuccess: (conversation) => {
      void queryClient.invalidateQueries({ queryKey: chatKeys.conversations() });
      // The reset comes before the push, so the sheet is already closing when the thread appears.
      close();
      router.push(conversationPath(conversation.conversationId, conversation.otherUser) as Href);
    },
    onError: (e) => setError(errorMessage(e, OPEN_FAILED)),
    // Runs after success and failure alike; without it, a failed open would leave every row
    // disabled.
    onSettled: () => setOpeningId(null),
  });
  // mutateAsync rejects on failure. onError has already shown the message, so the rejection is
  // swallowed here to keep it from going unhandled.
  const openOnce = useOneShot((personId: number) => open.mutateAsync(personId).catch(() => undefined));

  const onChangeText = (next: string) => {
    setText(next);
    if (settle.current) clearTimeout(settle.current);
    // Only the term is trimmed: for "سعيد " the field keeps the space and the search gets "سعيد".
    settle.current = setTimeout(() => setTerm(next.trim()), SEARCH_SETTLE_MS);
  };

  const busy = openingId !== null;
  return (
    <Sheet visible={visible} full title="محادثة جديدة" subtitle="ابحث باسم المعلم أو المشرف أو الطالب" onClose={close}>
      <Input value={text} onChangeText={onChangeText} placeholder="اكتب حرفين على الأقل…" autoFocus />
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
      {searchable && search.isFetching && results.length === 0 ? <LoadingView label="جارٍ البحث…" /> : null}
      {searchable && !search.isFetching && results.length === 0 ? (
        <AppText style={styles.none}>لا نتائج مطابقة</AppText>
      ) : null}
      {results.map((person) => (
        <Pressable
          key={person.id}
          accessibilityRole="button"
          {...a11yState({ disabled: busy })}
          disabled={busy}
          onPress={() => void openOnce.run(person.id)}
          style={({ pressed }) => [styles.person, pressed && styles.pressed, busy && openingId !== person.id && styles.dimmed]}
        >
          <Avatar name={person.name} url={person.avatarUrl} size={40} />
          <View style={styles.personTexts}>
            <AppText style={styles.personName} numberOfLines={1}>
              {person.name}
            </AppText>
            <AppText style={styles.username} numberOfLines={1}>
              {"@" + person.username}
            </AppText>
          </View>
          {openingId === person.id ? (
            <AppText style={styles.opening}>جارٍ الفتح…</AppText>
          ) : (
            <Icon name="chatbubble-outline" size={20} color={colors.primary} />
          )}
        </Pressable>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  error: { fontFamily: fontFamily.cairoSemiBold, fontSize: 13, color: colors.danger },
  none: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.inkMuted, textAlign: "center", paddingVertical: 16 },
  person: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.5 },
  personTexts: { flex: 1, minWidth: 0 },
  personName: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  // Left to right, so the at sign stays in front of a Latin user name; still at the start side.
  username: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted, writingDirection: "ltr", textAlign: "right" },
  opening: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.primary },
});
