// One draw: its figures, the ranked result with its public seed, verification, and for those who may
// approve, approval, promotion of the first reserve and cancellation with a reason.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { hajjDrawApi, hajjDrawKeys, type DrawEntry, type HajjDraw } from "@/api/hajjDrawApi";
import { hajjUmrahKeys } from "@/api/hajjUmrahApi";
import { showAlert } from "@/platform/alert";
import { AppText, Badge, Button, Card, Icon, Input, ListRow, QueryView, Sheet, useOneShot } from "@/ui/kit";
import { fontFamily } from "@/ui/fonts";
import { formatDateTime } from "@/ui/format";
import { colors } from "@/ui/theme";
import { drawActions, drawResultTag, drawStatusTag, entrySubtitle, entryTitle, groupEntries, REST_SHOWN, type DrawAction } from "./drawRules";

const TITLE = "القرعة";

/**
 * A null drawId means that no draw is open: both sheets are hidden and nothing is loaded.
 */
type Props = {
  drawId: number | null;
  mayApprove: boolean;
  onClose: () => void;
};

export function DrawDetailSheet({ drawId, mayApprove, onClose }: Props) {
  const client = useQueryClient();
  const [cancelling, setCancelling] = useState(false);
  const [reason, setReason] = useState("");
  const [restShown, setRestShown] = useState(false);
  // While no draw is chosen the key falls back to 0 and enabled stops the query from fetching by
  // itself, which is what the non-null assertion in queryFn relies on.
  const detail = useQuery({
    queryKey: hajjDrawKeys.draw(drawId ?? 0),
    queryFn: () => hajjDrawApi.get(drawId!),
    enabled: drawId !== null,
  });
  // Drops the data as soon as the draw is closed, so the title and the actions can't come from a
  // draw that is no longer chosen.
  const draw = drawId !== null ? detail.data : undefined;

  // Asks the server to check the result and changes nothing here. A check that fails isn't an
  // error: it arrives with ok false and is shown as a warning with its message and the seed. The
  // catch handles only a request that went wrong.
  const verify = useOneShot(async () => {
    if (drawId === null) return;
    try {
      const v = await hajjDrawApi.verify(drawId);
      showAlert(v.ok ? "النتيجة سليمة" : "تحذير", `${v.message}\n\nالبذرة: ${v.seed}`);
    } catch (e) {
      showAlert("التحقق", errorMessage(e, "تعذّر التحقق"));
    }
  });

  // One mutation serves all three kinds, so they share the refresh on success. Each branch returns
  // the text that the runner then shows.
  const action = useMutation({
    mutationFn: async ({ id, kind }: { id: number; kind: DrawAction }): Promise<string> => {
      if (kind === "approve") return `تم الاعتماد وترشيح ${(await hajjDrawApi.approve(id)).nominated} وإشعارهم`;
      if (kind === "promote") {
        // The dash stands in only for a null or undefined rank.
        const p = await hajjDrawApi.promote(id);
        return `رُقّي ${p.name} (الترتيب ${p.rank ?? "—"})`;
      }
      // The reason is read from the component's state and not passed as an argument. The confirm
      // button stays disabled while it is blank, so the trimmed text isn't empty when sent from
      // there.
      await hajjDrawApi.cancel(id, reason.trim());
      return "تم إلغاء القرعة";
    },
    // Each action can also change nominations, so the hajj and umrah queries are marked stale
    // along with the draws. The refetches aren't awaited, so the message doesn't wait for them.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: hajjDrawKeys.all });
      void client.invalidateQueries({ queryKey: hajjUmrahKeys.all });
    },
  });
  // Uses mutateAsync because it rejects on failure, which brings the error to the catch below. All
  // kinds go through this one runner, so its busy flag shows on each button that reads it,
  // whichever action was started.
  const runner = useOneShot(async (kind: DrawAction) => {
    if (drawId === null) return;
    try {
      const message = await action.mutateAsync({ id: drawId, kind });
      // Closes the reason sheet only after success; after a failure it stays open with the typed
      // text for another try.
      if (kind === "cancel") setCancelling(false);
      showAlert(TITLE, message);
    } catch (e) {
      showAlert(TITLE, errorMessage(e, "تعذّر تنفيذ الإجراء"));
    }
  });

  // Empty until the draw has loaded, so the action buttons depend on both the permission and the
  // draw itself.
  const actions = draw ? drawActions(mayApprove, draw) : [];

  // The two sheets take turns: cancelling hides the detail sheet and shows the one for the reason,
  // and closing that one brings the detail back.
  return (
    <>
      <Sheet
        visible={drawId !== null && !cancelling}
        title={draw?.title || TITLE}
        subtitle={draw ? `عام ${draw.hijriYear}هـ` : undefined}
        full
        onClose={onClose}
      >
        <QueryView query={detail} onRefetchError="keep" errorText={(e) => errorMessage(e, "تعذّر تحميل القرعة")}>
          {(d) => (
            <>
              <Summary draw={d} />
              <View style={styles.actions}>
                <Button
                  title="تحقق من النتيجة"
                  variant="outline"
                  size="sm"
                  icon={<Icon name="shield-checkmark-outline" size={16} color={colors.primary} />}
                  onPress={() => void verify.run()}
                />
                {actions.includes("approve") ? (
                  <Button title="اعتماد القرعة" size="sm" loading={runner.busy} onPress={() => void runner.run("approve")} />
                ) : null}
                {actions.includes("promote") ? (
                  <Button title="ترقية أول احتياط" variant="outline" size="sm" loading={runner.busy} onPress={() => void runner.run("promote")} />
                ) : null}
                {actions.includes("cancel") ? (
                  <Button
                    title="إلغاء القرعة"
                    variant="ghost"
                    size="sm"
                    onPress={() => {
                      // Clears a reason left from an earlier attempt before the sheet opens.
                      setReason("");
                      setCancelling(true);
                    }}
                  />
                ) : null}
              </View>
              <Entries entries={d.entries} restShown={restShown} onToggleRest={() => setRestShown((s) => !s)} />
              <AppText style={styles.seedNote}>
                {`الشفافية: البذرة ${d.seed} — الترتيب تصاعديًا بقيمة SHA-256 للنص «البذرة:رقم الطالب»، فيمكن إعادة الحساب والتأكد أن النتيجة لم تُعدَّل.`}
              </AppText>
            </>
          )}
        </QueryView>
      </Sheet>
      <Sheet
        visible={drawId !== null && cancelling}
        title="إلغاء القرعة"
        subtitle="تبقى في السجل، وتُلغى ترشيحاتها التي لم تُؤدَّ بعد"
        onClose={() => setCancelling(false)}
        footer={
          <Button
            title="تأكيد الإلغاء"
            variant="danger"
            disabled={reason.trim() === ""}
            loading={runner.busy}
            onPress={() => void runner.run("cancel")}
          />
        }
      >
        <Input label="سبب الإلغاء *" value={reason} onChangeText={setReason} multiline maxLength={500} />
      </Sheet>
    </>
  );
}

/**
 * The creator falls back to a dash when empty, while the approver and the cancel reason are left
 * out altogether until they exist.
 */
function Summary({ draw }: { draw: HajjDraw }) {
  const status = drawStatusTag(draw.status);
  const by = `نفّذها ${draw.createdBy || "—"} · ${formatDateTime(draw.createdAt)}${draw.approvedBy ? ` · اعتمدها ${draw.approvedBy}` : ""}`;
  return (
    <Card>
      <View style={styles.summaryLine}>
        <Badge label={status.label} tone={status.tone} />
        <AppText style={styles.figures}>{`${draw.seats} مقعد · ${draw.reserves} احتياط · ${draw.eligibleCount} مؤهل`}</AppText>
      </View>
      <AppText style={styles.by}>{by}</AppText>
      {draw.cancelReason ? <AppText style={styles.reason}>{`سبب الإلغاء: ${draw.cancelReason}`}</AppText> : null}
    </Card>
  );
}

/**
 * The winners' heading and card are always drawn; reserves and the rest appear only when there are
 * some. The parent holds restShown, so this part keeps no state of its own.
 */
function Entries({ entries, restShown, onToggleRest }: { entries: DrawEntry[]; restShown: boolean; onToggleRest: () => void }) {
  // The toggle shows the size of the whole rest, while the opened card draws at most REST_SHOWN of
  // them to keep the sheet short.
  const { winners, reserves, rest } = groupEntries(entries);
  return (
    <>
      <AppText style={styles.heading} heading={3}>
        الفائزون
      </AppText>
      <EntryCard entries={winners} />
      {reserves.length > 0 ? (
        <>
          <AppText style={styles.heading} heading={3}>
            الاحتياط (بالترتيب)
          </AppText>
          <EntryCard entries={reserves} />
        </>
      ) : null}
      {rest.length > 0 ? (
        <>
          <Button
            title={restShown ? "إخفاء بقية الترتيب" : `عرض بقية الترتيب (${rest.length})`}
            variant="ghost"
            size="sm"
            onPress={onToggleRest}
          />
          {restShown ? <EntryCard entries={rest.slice(0, REST_SHOWN)} /> : null}
        </>
      ) : null}
    </>
  );
}

/**
 * Draws the entries in the order given, without sorting. Rows are keyed by student id, so a
 * student may appear only once in a list.
 */
function EntryCard({ entries }: { entries: DrawEntry[] }) {
  return (
    <Card>
      {entries.map((e) => {
        // The tag goes by each entry's own result and not by the group it is drawn in.
        const tag = drawResultTag(e.result);
        return (
          <ListRow
            key={e.studentId}
            title={entryTitle(e)}
            subtitle={entrySubtitle(e) || undefined}
            trailing={<Badge label={tag.label} tone={tag.tone} />}
          />
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  summaryLine: { flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" },
  figures: { flexShrink: 1, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  by: { marginTop: 6, fontSize: 12, color: colors.inkMuted },
  reason: { marginTop: 6, fontSize: 12, color: colors.danger },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  seedNote: { fontSize: 11, lineHeight: 18, color: colors.inkMuted },
});
