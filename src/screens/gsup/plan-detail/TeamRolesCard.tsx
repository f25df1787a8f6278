// Each team member's role in the plan, one picker per member; a choice saves the whole team.
import { StyleSheet, View } from "react-native";
import type { RoleAudit } from "@/api/plansApi";
import type { TransferItem } from "@/components/TransferPicker";
import { fontFamily } from "@/ui/fonts";
import { AppText, Card, headingProps, Icon, Picker } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { auditRoleOf, defaultTeamRole } from "./planDetail";

/**
 * Draws a role picker for each member and holds no state of its own. The current role is looked up
 * in the audit by member id, and a choice goes out through onChange as a user and role pair, from
 * which the parent builds the save. The new role therefore appears only when a fresh audit comes
 * back in.
 */
type Props = {
  members: readonly TransferItem[];
  audit: RoleAudit;
  busy: boolean;
  onChange: (userId: number, roleId: number) => void;
};

export function TeamRolesCard({ members, audit, busy, onChange }: Props) {
  // Shown for a member without a role in the audit. submitStaff falls back to the same value, so
  // the picker shows what the next team save would send for that member.
  const fallback = defaultTeamRole(audit.roles);
  const options = audit.roles.map((r) => ({ value: r.id, label: r.name }));
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Icon name="swap-horizontal" size={20} color={colors.primary} />
        <AppText style={styles.title} {...headingProps(2)}>
          أدوار الفريق
        </AppText>
      </View>
      <AppText style={styles.note}>دور العضو في هذه الخطة يحدد ما إذا كان يُسكَّن معلمًا للحلقة أو مشرفًا تعليميًا عليها.</AppText>
      {members.map((member) => (
        <View key={member.id} style={styles.row}>
          <AppText style={styles.name}>{member.name}</AppText>
          <View style={styles.picker}>
            <Picker
              sheetTitle={`دور ${member.name}`}
              accessibilityLabel={`دور ${member.name}`}
              value={auditRoleOf(audit, member.id) ?? fallback}
              options={options}
              disabled={busy}
              onChange={(roleId) => onChange(member.id, roleId)}
            />
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * The fixed picker width lines the pickers up, and minWidth 0 lets a long name shrink instead of
 * pushing its picker out.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  note: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  name: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  picker: { width: 150 },
});
