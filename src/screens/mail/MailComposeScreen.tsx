/*
 * Composes a mail message and sends it, either new or as a reply whose parent id comes from the
 * route. A reply loads its parent and uses it to fill the addressee and subject that are still
 * empty. Typed search text settles before it becomes a query, and the results are shown without
 * the people already chosen. Addressees, texts and files live in local state until the send
 * mutation reads them; success refreshes the mail queries and leaves the screen, while failure
 * leaves the state as it is for another try.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Stack, useLocalSearchParams } from "expo-router";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import {
  MAIL_KEY,
  MAIL_MAX_ATTACHMENTS,
  formatFileSize,
  mailApi,
  mailKeys,
  type MailDetail,
  type RecipientMatch,
} from "@/api/mailApi";
import { pickFiles, type PickedFile, type PickRule } from "@/components/pickFiles";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import { AppText, Avatar, Button, Card, Icon, Input, LoadingView, Screen, Touchable, useBackOr, useOneShot, useSettledText } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { replySubject } from "./mailHelpers";

/**
 * The limit in the alert text is built from the same constant as the rule, so the two cannot drift
 * apart.
 */
const MAIL_PICKS: PickRule = { max: MAIL_MAX_ATTACHMENTS, overMax: `الحد الأقصى ${MAIL_MAX_ATTACHMENTS} مرفقات` };

/**
 * How long typing has to pause, in milliseconds, before the text becomes a search.
 */
const SEARCH_WAIT_MS = 300;
const SEARCH_MIN_CHARS = 2;
/**
 * Thirty seconds during which repeating a search is answered from the cache without a request.
 */
const SEARCH_FRESH_MS = 30_000;

/**
 * Leaves out the username, so the sender of a parent mail, of whom id, name and picture are taken,
 * fits as well as a search match.
 */
type Addressee = Pick<RecipientMatch, "id" | "name" | "avatarUrl">;

/** The first unmet condition of a sendable message, or null when all are met. */
export function composeBlocker(addressees: number, subject: string, body: string): string | null {
  // The order is what the user sees: with nothing filled in, the addressee is asked for first,
  // then the subject, then the body. The trimming matches the one done at sending, so a subject of
  // three spaces counts as empty instead of going out as an empty text.
  if (addressees === 0) return "أضف مستلمًا";
  if (subject.trim() === "") return "اكتب الموضوع";
  if (body.trim() === "") return "اكتب نص الرسالة";
  return null;
}

/**
 * The whole chip is the remove button, so its label carries the name to tell one chip from
 * another.
 */
function AddresseeChip({ person, onRemove }: { person: Addressee; onRemove: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`إزالة ${person.name}`}
      onPress={onRemove}
      style={styles.chip}
    >
      <Avatar name={person.name} url={person.avatarUrl} size={22} />
      <AppText style={styles.chipText} numberOfLines={1}>
        {person.name}
      </AppText>
      <Icon name="close-circle" size={16} color={colors.inkMuted} />
    </Pressable>
  );
}

/**
 * The username line tells apart people who share a name.
 */
function ResultRow({ person, onAdd }: { person: RecipientMatch; onAdd: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onAdd} style={styles.result}>
      <Avatar name={person.name} url={person.avatarUrl} size={32} />
      <View style={styles.flex}>
        <AppText style={styles.resultName} numberOfLines={1}>
          {person.name}
        </AppText>
        <AppText style={styles.muted}>{`@${person.username}`}</AppText>
      </View>
      <Icon name="add-circle-outline" size={22} color={colors.primary} />
    </Pressable>
  );
}

/**
 * Unlike a chip, the line itself does nothing when pressed; just the cross removes the file.
 */
function FileLine({ file, onRemove }: { file: PickedFile; onRemove: () => void }) {
  return (
    <View style={styles.fileLine}>
      <Icon name="document-attach-outline" size={20} color={colors.primary} />
      <View style={styles.flex}>
        <AppText style={styles.resultName} numberOfLines={1}>
          {file.name}
        </AppText>
        <AppText style={styles.muted}>{formatFileSize(file.size)}</AppText>
      </View>
      <Touchable accessibilityRole="button" accessibilityLabel="إزالة المرفق" onPress={onRemove} hitSlop={8}>
        <Icon name="close" size={20} color={colors.danger} />
      </Touchable>
    </View>
  );
}

/** "/mail/compose": a new message, or with `replyTo` a full reply to one. */
export function MailComposeScreen() {
  const params = useLocalSearchParams<{ replyTo?: string }>();
  const parentId = routeId(params.replyTo);
  const back = useBackOr("/mail");
  const client = useQueryClient();

  const [addressees, setAddressees] = useState<Addressee[]>([]);
  const [subject, setSubject] = useState("");
  const [body, setBody] = useState("");
  const [searchText, setSearchText] = useState("");
  const [search, applySearch] = useSettledText(searchText, SEARCH_WAIT_MS);
  const [files, setFiles] = useState<PickedFile[]>([]);
  // A ref and not state, because it must change at once: two quick taps handled before the next
  // render would both still read the old state and open the picker twice.
  const picking = useRef(false);

  // Without a positive id the query stays disabled, so key 0 is a placeholder that is never
  // fetched here and the non-null assertion in queryFn holds.
  const parent = useQuery({
    queryKey: mailKeys.detail(parentId ?? 0),
    queryFn: () => mailApi.get(parentId!),
    enabled: parentId !== null && parentId > 0,
  });

  // Each time the parent arrives: its sender when nobody is chosen yet, its subject when none is typed.
  const [prefilledFrom, setPrefilledFrom] = useState<MailDetail | undefined>(undefined);
  // Setting state during render makes React render again before anything is shown, so the empty
  // form does not flash. Remembering the object stops the loop: on the second pass parent.data
  // equals prefilledFrom. A refetch that brings a different object passes through here again.
  if (parent.data && parent.data !== prefilledFrom) {
    const mail = parent.data;
    setPrefilledFrom(mail);
    // What the user has already chosen or typed wins over a parent that arrives late.
    if (addressees.length === 0) {
      setAddressees([{ id: mail.sender.id, name: mail.sender.name, avatarUrl: mail.sender.avatarUrl }]);
    }
    if (subject === "") setSubject(replySubject(mail.subject));
  }

  // Tests the settled text, not the field, so one settled letter gives no request and no results.
  const searching = search.length >= SEARCH_MIN_CHARS;
  const people = useQuery({
    queryKey: mailKeys.recipients(search),
    queryFn: () => mailApi.searchRecipients(search),
    enabled: searching,
    staleTime: SEARCH_FRESH_MS,
  });
  // Filtering happens at every render over the fetched matches, so adding or removing an addressee
  // updates the list without another request.
  const chosen = new Set(addressees.map((a) => a.id));
  const results = searching ? (people.data ?? []).filter((p) => !chosen.has(p.id)) : [];

  const add = (person: RecipientMatch) => {
    // The check runs on the latest state, so two taps on one row before a render add the person
    // once. Ids must stay unique, since they are the chips' keys and the recipients sent.
    setAddressees((current) =>
      current.some((a) => a.id === person.id)
        ? current
        : [...current, { id: person.id, name: person.name, avatarUrl: person.avatarUrl }],
    );
    setSearchText("");
    // Emptying the field alone would leave the old search, and its results, in place until the
    // typing pause had passed.
    applySearch("");
  };

  const attach = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      // pickFiles gets the current files and returns the complete new list, which is why the
      // result replaces the state instead of being appended.
      const next = await pickFiles(files, MAIL_PICKS);
      setFiles(next);
    } finally {
      // Also runs when picking throws; otherwise the guard would stay set and the attach button
      // would do nothing until the screen is opened again.
      picking.current = false;
    }
  };

  const send = useMutation({
    // Reads the state at sending time. The size serves the file lines on screen and is taken off
    // each file before the call.
    mutationFn: () =>
      mailApi.send({
        subject: subject.trim(),
        body: body.trim(),
        recipientIds: addressees.map((a) => a.id),
        parentMailId: parentId,
        files: files.map(({ size: _size, ...file }) => file),
      }),
    onSuccess: () => {
      // Marks every query whose key begins with MAIL_KEY as stale. It is not awaited, so the alert
      // and the way back do not wait for the refetching.
      void client.invalidateQueries({ queryKey: MAIL_KEY });
      showAlert("تم", "أُرسلت الرسالة");
      back();
    },
    onError: (e) => showAlert("إرسال الرسالة", errorMessage(e, "تعذّر الإرسال")),
  });
  // The failure is shown by the mutation; a double tap sends once.
  const sendOnce = useOneShot(() => send.mutateAsync().catch(() => undefined));

  const blocker = composeBlocker(addressees.length, subject, body);
  const full = files.length >= MAIL_MAX_ATTACHMENTS;

  // The loading line appears just when there is no row to show, so a background refetch does not
  // hide results. File keys include the index because the same file can be picked twice with one
  // uri, and removal goes by index for the same reason.
  return (
    <>
      <Stack.Screen options={{ title: parentId !== null && parentId !== 0 ? "رد على رسالة" : "رسالة جديدة" }} />
      <Screen>
        <Card style={styles.card}>
          <AppText style={styles.heading}>إلى</AppText>
          {addressees.length > 0 ? (
            <View style={styles.chips}>
              {addressees.map((person) => (
                <AddresseeChip
                  key={person.id}
                  person={person}
                  onRemove={() => setAddressees((current) => current.filter((a) => a.id !== person.id))}
                />
              ))}
            </View>
          ) : null}
          <Input
            value={searchText}
            onChangeText={setSearchText}
            placeholder="ابحث بالاسم (حرفان على الأقل)…"
            accessibilityLabel="ابحث بالاسم (حرفان على الأقل)…"
            autoCorrect={false}
          />
          {searching && people.isFetching && results.length === 0 ? (
            <LoadingView label="جارٍ البحث…" />
          ) : searching && results.length === 0 ? (
            <AppText style={styles.noResults}>لا نتائج مطابقة</AppText>
          ) : (
            results.map((person) => <ResultRow key={person.id} person={person} onAdd={() => add(person)} />)
          )}
        </Card>

        <Card style={styles.card}>
          <Input label="الموضوع" value={subject} onChangeText={setSubject} placeholder="موضوع الرسالة" />
          <Input
            label="نص الرسالة"
            value={body}
            onChangeText={setBody}
            placeholder="اكتب رسالتك…"
            multiline
            style={styles.bodyField}
          />
        </Card>

        <Card style={styles.card}>
          <View style={styles.filesHead}>
            <AppText style={styles.heading}>{`المرفقات (${files.length}/${MAIL_MAX_ATTACHMENTS})`}</AppText>
            <Button title="إرفاق ملف" variant="secondary" size="sm" disabled={full} onPress={attach} />
          </View>
          {files.map((file, index) => (
            <FileLine
              key={`${file.uri}#${index}`}
              file={file}
              onRemove={() => setFiles((current) => current.filter((_, i) => i !== index))}
            />
          ))}
        </Card>

        <Button
          title={blocker ?? "إرسال"}
          size="lg"
          disabled={blocker !== null}
          loading={sendOnce.busy}
          onPress={() => void sendOnce.run()}
        />
      </Screen>
    </>
  );
}

/**
 * The chip may be as wide as its row at most and its text may shrink, so a long name is cut
 * instead of pushing the remove icon out.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.primary },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderRadius: 999,
    paddingVertical: 4,
    paddingHorizontal: 8,
    backgroundColor: colors.mist,
    maxWidth: "100%",
  },
  chipText: { flexShrink: 1, fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.ink },
  result: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 6 },
  flex: { flex: 1, minWidth: 0 },
  resultName: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  muted: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  noResults: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.inkMuted, textAlign: "center" },
  bodyField: { minHeight: 160 },
  filesHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  fileLine: { flexDirection: "row", alignItems: "center", gap: 10 },
});
