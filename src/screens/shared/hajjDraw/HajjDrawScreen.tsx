// The hajj draw: the society's draws, a new draw for those who may execute one, and each draw's
// detail with its result, verification and decisions.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { hajjDrawApi, hajjDrawKeys } from "@/api/hajjDrawApi";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { RegisterPage } from "@/components/RegisterPage";
import { AppText, Badge, Button, Card, EmptyState, Icon, ListRow, QueryView, Screen, usePullRefresh } from "@/ui/kit";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { DrawDetailSheet } from "./DrawDetailSheet";
import { drawRowSubtitle, drawStatusTag, drawTitle } from "./drawRules";
import { NewDrawSheet } from "./NewDrawSheet";

/**
 * The query and the sheets live in Draws and not here, so a user without the View permission gets
 * the denied text and no draw is requested.
 */
export function HajjDrawScreen() {
  const allowed = useAuthStore((s) => can(s.user, "hajj-draw:View"));
  return (
    <RegisterPage
      title="قرعة الحج"
      subtitle="اختيار عشوائي عادل وقابل للتحقق لمقاعد حج العام"
      icon="shuffle"
      allowed={allowed}
      denied="ليس لديك صلاحية شاشة قرعة الحج."
    >
      <Draws />
    </RegisterPage>
  );
}

/**
 * Joins the list to its two sheets: creating opens the form, shownId opens the detail. The detail
 * sheet stays mounted while closed, and so does the form for a user who may execute, so what they
 * hold outlasts closing.
 */
function Draws() {
  // Guards both the button and the form's sheet. Without it the sheet is not mounted, and its meta
  // query doesn't exist either.
  const mayExecute = useAuthStore((s) => can(s.user, "hajj-draw:Execute"));
  const mayApprove = useAuthStore((s) => can(s.user, "hajj-draw:Approve"));
  const [creating, setCreating] = useState(false);
  // Null means that no draw is open. An id is enough, so a draw just made can be opened before the
  // list has its row.
  const [shownId, setShownId] = useState<number | null>(null);
  // Nothing here refetches after a new draw: NewDrawSheet invalidates the draws' keys, and the
  // list follows from that.
  const list = useQuery({ queryKey: hajjDrawKeys.list, queryFn: () => hajjDrawApi.list() });
  const pull = usePullRefresh(() => list.refetch());

  return (
    <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
      {mayExecute ? (
        <Button title="قرعة جديدة" icon={<Icon name="dice-outline" size={18} color="#ffffff" />} onPress={() => setCreating(true)} />
      ) : null}
      <QueryView
        query={list}
        onRefetchError="keep"
        errorText={(e) => errorMessage(e, "تعذّر تحميل القرعات.")}
        loadingLabel="جارٍ تحميل القرعات…"
        isEmpty={(rows) => rows.length === 0}
        empty={
          <Card>
            <EmptyState icon="shuffle-outline" title="لا توجد قرعات" subtitle="لم تُجرَ أي قرعة بعد." />
          </Card>
        }
      >
        {(rows) => (
          <Card>
            {rows.map((d) => (
              // The row itself stays a child of the card, which marks its first row.
              <ListRow
                key={d.id}
                title={drawTitle(d)}
                subtitle={drawRowSubtitle(d)}
                leading={<YearSquare year={d.hijriYear} />}
                trailing={<StatusBadge status={d.status} />}
                onPress={() => setShownId(d.id)}
              />
            ))}
          </Card>
        )}
      </QueryView>
      {mayExecute ? (
        <NewDrawSheet
          visible={creating}
          onClose={() => setCreating(false)}
          onDrawn={(id) => {
            // The form gives way to the new draw's detail, so the user lands on the result without
            // looking for it in the list.
            setCreating(false);
            setShownId(id);
          }}
        />
      ) : null}
      <DrawDetailSheet drawId={shownId} mayApprove={mayApprove} onClose={() => setShownId(null)} />
    </Screen>
  );
}

function YearSquare({ year }: { year: number }) {
  return (
    <View style={styles.year}>
      <AppText style={styles.yearText}>{String(year)}</AppText>
    </View>
  );
}

/**
 * Takes any string, not just the known codes: "executed" gets its label in the warning tone, while
 * an unknown "paused" shows as "paused" in the neutral one.
 */
function StatusBadge({ status }: { status: string }) {
  const tag = drawStatusTag(status);
  return <Badge label={tag.label} tone={tag.tone} />;
}

/**
 * The year's width is a minimum, so a longer text widens the box.
 */
const styles = StyleSheet.create({
  year: { minWidth: 44, height: 36, paddingHorizontal: 4, borderRadius: 10, backgroundColor: colors.goldSoft, alignItems: "center", justifyContent: "center" },
  yearText: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.goldInk },
});
