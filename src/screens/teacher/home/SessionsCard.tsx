/*
 * Lists a teacher's remote sessions and hands a press on a join button to the caller. The caller
 * owns both the query and the joining id: this card reads them and reports through onJoin, but
 * starts no join itself. QueryView chooses between spinner, error, empty line and rows.
 */
import type { UseQueryResult } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import type { MySession } from "@/api/teacherApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Card, Icon, QueryView, Spinner } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { sessionLine } from "./homeText";

export const SESSIONS_TITLE = "جلساتي عن بُعد";
export const SESSIONS_ERROR = "تعذّر تحميل الجلسات.";

type Props = {
  /**
   * An empty array is a valid answer and gives the empty line, not an error.
   */
  query: UseQueryResult<MySession[]>;
  /** The session being joined, while a join runs. */
  joiningId: number | null;
  /**
   * Gets the whole session, not just its id. The caller has to set joiningId for the join and put
   * it back to null afterwards, or the buttons stay disabled.
   */
  onJoin: (session: MySession) => void;
};

/** The teacher's remote sessions, each with its join button. */
export function SessionsCard({ query, joiningId, onJoin }: Props) {
  // One join runs at a time. With sessions 7 and 8 and joiningId 7, row 7 swaps its camera icon
  // for a spinner, row 8 keeps its icon, and both buttons are disabled. A session already joined
  // gains a badge with its minutes but keeps its button, so it can be joined again.
  const body = (
    <QueryView
      query={query}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, SESSIONS_ERROR)}
      loading={<Spinner size="large" style={styles.spinner} />}
      isEmpty={(sessions) => sessions.length === 0}
      empty={<AppText style={styles.line}>لا توجد جلسات عن بُعد مجدولة لك.</AppText>}
    >
      {(sessions) =>
        sessions.map((s) => (
          <View key={s.id} testID={`session-${s.id}`} style={styles.row}>
            {joiningId === s.id ? (
              <Spinner accessibilityLabel="جارٍ الانضمام" />
            ) : (
              <Icon name="videocam-outline" size={20} color={colors.secondary} />
            )}
            <View style={styles.texts}>
              <AppText style={styles.name}>{s.halaqaName}</AppText>
              <AppText style={styles.line}>{sessionLine(s)}</AppText>
              {s.joined ? <Badge label={`انضممت (${s.durationMinutes} دقيقة)`} tone="success" /> : null}
            </View>
            <Button
              title="انضمام"
              size="sm"
              variant="secondary"
              icon={<Icon name="enter-outline" size={16} color={colors.primary} />}
              disabled={joiningId !== null}
              onPress={() => onJoin(s)}
            />
          </View>
        ))
      }
    </QueryView>
  );
  // The title row sits outside the query's view, so it stays in place while the sessions load,
  // fail or turn out empty.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Icon name="videocam-outline" size={20} color={colors.primary} />
        <AppText style={styles.title}>{SESSIONS_TITLE}</AppText>
      </View>
      {body}
    </Card>
  );
}

/**
 * The text column takes the free width and may shrink below its content, which keeps the button
 * inside the row beside a long halaqa name.
 */
const styles = StyleSheet.create({
  card: { gap: 6 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  spinner: { paddingVertical: 12 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
});
