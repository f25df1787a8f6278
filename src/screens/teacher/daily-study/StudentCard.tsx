// `renderStudent`: one student's card, its header always, its editors while open.
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { StudyGridRow } from "@/api/teacherApi";
import { fontFamily } from "@/ui/fonts";
import { a11yState, AppText, Avatar, Badge, Card, Icon, Input, RadioGroup, radioProps } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { numberText, useDraft, useUpdate, type CardEnv } from "./cardEnv";
import { deriveSplit, pressGrade, tajweedFromText, type DraftChanges, type StudyDraft, type StudyPart } from "./drafts";
import { editorStyles as s, GOLD_PALE } from "./editorStyles";
import { MatnEditor } from "./MatnEditor";
import { RangeEditor } from "./RangeEditor";

/**
 * `env` is shared by the cards and compared by identity, so a new object on each parent render
 * would redraw them all despite `memo`.
 */
type Props = { row: StudyGridRow; open: boolean; env: CardEnv };

/** A row that carries a plan target and has nothing recorded yet. */
export function comesFromPlan(row: StudyGridRow): boolean {
  // The loose comparison with null also covers a target that is undefined, while a falsy one such
  // as 0 still counts. Once the row has a record id, the plan marking disappears.
  return (row.planTargetMemo != null || row.planTargetRev != null) && row.studyRecordId === 0;
}

/**
 * Draft edits do not arrive through the props: `useDraft` subscribes to the book and picks this
 * student's entry. An edit replaces only that student's draft object, so the other cards'
 * selections stay identical and they are not redrawn.
 */
export const StudentCard = memo(function StudentCard({ row, open, env }: Props) {
  const draft = useDraft(env, row);
  const update = useUpdate(env, row.studentId);
  const fromPlan = comesFromPlan(row);
  // Looked up from the draft, not the row, so a status tapped but not yet saved already changes
  // the badge. It is undefined when no status matches.
  const status = env.statuses.find((st) => st.id === draft.attendanceStatusId);
  // The order matters: absence wins over a stored record. With status 2 (absent) and record id 9
  // the badge reads "غائب"; with status 1 and the same record it reads "رُصد". The record id comes
  // from the row, so that second badge changes only when a new row arrives.
  const badge = status?.isAbsent
    ? { label: "غائب", tone: "danger" as const }
    : row.studyRecordId > 0
      ? { label: "رُصد", tone: "success" as const }
      : { label: "لم يُرصد", tone: "neutral" as const };

  return (
    <Card style={[styles.card, fromPlan && styles.fromPlan]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={row.studentName}
        {...a11yState({ expanded: open })}
        onPress={() => env.onToggle(row.studentId)}
        style={styles.head}
      >
        <Avatar name={row.studentName} url={row.avatarUrl} size={40} />
        <View style={styles.headTexts}>
          <AppText style={styles.name} numberOfLines={1}>
            {row.studentName}
          </AppText>
          <View style={styles.badges}>
            <Badge label={badge.label} tone={badge.tone} />
            {draft.dirty ? <Badge label="غير محفوظ" tone="warning" /> : null}
          </View>
        </View>
        <Icon name={open ? "chevron-up" : "chevron-down"} size={20} color={colors.inkMuted} />
      </Pressable>
      {open ? <CardBody row={row} draft={draft} env={env} update={update} fromPlan={fromPlan} /> : null}
    </Card>
  );
});

/**
 * The draft and `update` are passed down from the card, so the header's badges and the editors
 * work from the same draft in each render.
 */
type BodyProps = {
  row: StudyGridRow;
  draft: StudyDraft;
  env: CardEnv;
  update: (changes: DraftChanges) => void;
  fromPlan: boolean;
};

/**
 * Mounted only while the card is open. Closing it drops state local to the fields, such as a
 * half-typed faces amount, but the draft lives in the book, so on reopening the fields start again
 * from its values.
 */
function CardBody({ row, draft, env, update, fromPlan }: BodyProps) {
  const { canEdit } = env;
  // The range editor knows only which field was pressed; the student id is added here so the
  // screen can tell which card the picked surah is for.
  const pick = (field: "memoFrom" | "memoTo" | "revFrom" | "revTo") => env.onPickSurah({ studentId: row.studentId, field });
  return (
    <View style={styles.body}>
      {fromPlan ? (
        <View style={styles.banner}>
          <Badge label="نزلت من الخطة" tone="gold" />
          <AppText style={styles.bannerText}>
            {`هدف الخطة: ${row.planTargetMemo ?? "—"} · ${row.planTargetRev ?? "—"}`}
          </AppText>
        </View>
      ) : null}

      <View style={s.section}>
        <AppText style={s.heading}>الحضور</AppText>
        <RadioGroup label="الحضور" style={s.chips}>
          {env.statuses.map((st) => {
            // Selection only affects the look. Pressing the selected chip still sends an update,
            // and the book counts that draft as changed even though the status is the same.
            const selected = st.id === draft.attendanceStatusId;
            return (
              <Pressable
                key={st.id}
                {...radioProps(selected, !canEdit)}
                disabled={!canEdit}
                onPress={() => update({ attendanceStatusId: st.id })}
                style={[s.chip, selected && s.chipSelected, !canEdit && s.inactive]}
              >
                <AppText style={[s.chipText, selected && s.chipTextSelected]}>{st.name}</AppText>
              </Pressable>
            );
          })}
        </RadioGroup>
      </View>

      {(["memo", "rev"] as const).map((part) =>
        env.matn ? (
          <MatnEditor key={part} part={part} draft={draft} canEdit={canEdit} options={env.matnOptions} update={update} />
        ) : (
          <RangeEditor
            key={part}
            part={part}
            draft={draft}
            canEdit={canEdit}
            surahNames={env.surahNames}
            update={update}
            onPickSurah={pick}
          />
        ),
      )}

      <GradeRows draft={draft} M={env.M} canEdit={canEdit} update={update} />

      <Input
        label="درجة التجويد (0–10)"
        placeholder="—"
        keyboardType="numeric"
        editable={canEdit}
        value={numberText(draft.tajweedScore)}
        onChangeText={(t) => update({ tajweedScore: tajweedFromText(t) })}
      />
      <Input
        label="ملاحظات"
        placeholder="ملاحظة على رصد اليوم…"
        multiline
        numberOfLines={3}
        editable={canEdit}
        value={draft.notes ?? ""}
        onChangeText={(t) => update({ notes: t === "" ? null : t })}
      />
    </View>
  );
}

/**
 * `M` is the highest grade of one part, not of the two together.
 */
type GradeProps = { draft: StudyDraft; M: number; canEdit: boolean; update: (changes: DraftChanges) => void };

/**
 * Shows one row of grade buttons for each part. A press passes the whole draft to `pressGrade`,
 * together with the part and the grade, and sends on the changes it returns, so how one part's
 * grade affects the other fields is decided there and not in this component.
 */
function GradeRows({ draft, M, canEdit, update }: GradeProps) {
  // The split is worked out again on each render from the two part grades, the total and the
  // scale, and is not stored. The buttons show this result, not `memoGrade` and `revGrade`
  // directly.
  const split = deriveSplit(draft.memoGrade, draft.revGrade, draft.grade, M);
  // Zero is a grade of its own, so there is one button more than the scale: `M` = 2 gives 0, 1 and
  // 2.
  const values = Array.from({ length: M + 1 }, (_, k) => k);
  // A plain function called twice below, not a component, so it must not use hooks. A null `shown`
  // leaves the row without a selected button.
  const row = (part: StudyPart, label: string, shown: number | null) => (
    <View style={styles.gradeRow}>
      <AppText style={styles.gradeLabel}>{label}</AppText>
      <RadioGroup label={label} style={styles.gradeButtons}>
        {values.map((k) => {
          // Strict equality keeps "no grade" apart from zero: null selects nothing, while 0
          // selects the first button.
          const selected = shown === k;
          return (
            <Pressable
              key={k}
              accessibilityLabel={`${label} ${k}`}
              {...radioProps(selected, !canEdit)}
              disabled={!canEdit}
              onPress={() => update(pressGrade(draft, part, k, M))}
              style={[styles.gradeButton, selected && s.chipSelected, !canEdit && s.inactive]}
            >
              <AppText style={[s.chipText, selected && s.chipTextSelected]}>{String(k)}</AppText>
            </Pressable>
          );
        })}
      </RadioGroup>
    </View>
  );
  // The total line prints the draft's own `grade` and does not add up the two rows. With no grade
  // `numberText` gives an empty text, and `trimEnd` removes the space left after the colon.
  return (
    <View style={s.section}>
      <AppText style={s.heading}>درجة الحفظ ودرجة المراجعة</AppText>
      {row("memo", "حفظ", split.memo)}
      {row("rev", "مراجعة", split.rev)}
      <AppText style={styles.total}>{`المجموع: ${numberText(draft.grade)}`.trimEnd()}</AppText>
    </View>
  );
}

/**
 * `fromPlan` adds a border on top of `card`, and `s.chipSelected` comes after `gradeButton` in the
 * button's list, so a selected grade takes the chip's look wherever both set the same property.
 */
const styles = StyleSheet.create({
  card: { padding: 12, gap: 12 },
  fromPlan: { borderWidth: 1.5, borderColor: colors.gold },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  headTexts: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  badges: { flexDirection: "row", gap: 6, flexWrap: "wrap" },
  body: { gap: 14 },
  banner: { backgroundColor: GOLD_PALE, borderRadius: 10, padding: 10, gap: 6 },
  bannerText: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.goldInk },
  gradeRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  gradeLabel: { width: 56, fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink },
  gradeButtons: { flexDirection: "row", flexWrap: "wrap", gap: 6, flex: 1 },
  gradeButton: {
    width: 38,
    height: 38,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.input,
    backgroundColor: colors.card,
    alignItems: "center",
    justifyContent: "center",
  },
  total: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.primary },
});
