// The students, teachers or supervisors of a plan who qualify for a certificate.
import { useState } from "react";
import { StyleSheet } from "react-native";
import { reportsApi, reportsKeys } from "@/api/reportsApi";
import { AppText, Card, EmptyState, ListRow, Segmented } from "@/ui/kit";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { FiltersCard, PlanPicker, ReportShell, usePlanQuery, useReportBody } from "../pieces";
import { RECIPIENT_TABS, recipientsOf, type RecipientTab } from "./roster";

/**
 * One reply holds the lists of all three tabs. The tab is left out of the key and the request, so
 * switching it just picks another list from the data at hand.
 */
export function CertificatesReportView({ name }: { name: string }) {
  // The hook supplies the plan id to both callbacks, so the cache key and the request name the
  // same plan.
  const { options, planId, planName, setPlanChoice, query } = usePlanQuery(reportsKeys.certificates, (p) =>
    reportsApi.certificateRecipients(p),
  );
  const [tab, setTab] = useState<RecipientTab>("Student");
  const body = useReportBody(query, { planId, noPlan: { icon: "medal-outline" }, loadingLabel: "جارٍ تحميل القائمة…" });
  // The plan name in the reply wins over the picker's. `||` rather than `??` lets an empty name
  // fall through to planName too, and with no plan in use the reply is not read at all.
  const subtitle = (planId != null ? query.data?.plan?.name : null) || planName;

  return (
    <ReportShell name={name} subtitle={subtitle} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker value={planId} options={options} onChange={setPlanChoice} />
        <Segmented options={RECIPIENT_TABS} value={tab} onChange={setTab} />
      </FiltersCard>
      <AppText style={styles.note}>طباعة الشهادات نفسها متاحة من لوحة الويب فقط.</AppText>
      {body.render((reply) => {
        // Computed on each render from the reply and the current tab. An empty list gets its own
        // empty state, since a plan can have students but no supervisors.
        const people = recipientsOf(reply, tab);
        return people.length === 0 ? (
          <Card>
            <EmptyState title="لا يوجد مستحقون" subtitle="لا توجد بيانات لهذه الفئة في هذه الخطة." icon="medal-outline" />
          </Card>
        ) : (
          <Card>
            {people.map((p) => (
              <ListRow key={p.id} title={p.name} subtitle={`${p.halaqaName ?? "—"} · ${p.nationality}`} />
            ))}
          </Card>
        );
      })}
    </ReportShell>
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted, textAlign: "center" },
});
