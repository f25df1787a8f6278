// The super-admin's home: the platform at a glance, the management cards and the 24-hour security centre.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useQuery } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { joinRequestKeys, joinRequestsApi } from "@/api/joinRequestsApi";
import { platformContactApi, platformContactKeys } from "@/api/platformContactApi";
import { securityKeys, securityMonitorApi } from "@/api/securityMonitorApi";
import { tenantKeys, tenantsApi } from "@/api/tenantsApi";
import { HeaderActions } from "@/components/HeaderActions";
import { AppText, Badge, Card, Icon, Screen, ScreenHeader, StatTile, headingProps, usePullRefresh, type BadgeTone, type IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";
import { SecurityCentre } from "./SecurityCentre";

/** How often the counts and the security summary refresh while the home is mounted. */
export const ADMIN_POLL_MS = 30_000;

/**
 * A card without a badge shows its title alone; the href is checked against the router's route
 * type.
 */
type ManageCard = { title: string; subtitle: string; icon: IconName; href: Href; badge?: { label: string; tone: BadgeTone } };

/**
 * Builds the cards from plain numbers, so it needs no query and no rendering. A count of 0 gives
 * no badge rather than a badge reading 0: manageCards(2, 5, 0) puts "2 جديد" on the first card, 5
 * in the second card's subtitle and nothing on the contact card. The titles must stay distinct,
 * because the home uses them as list keys.
 */
export function manageCards(newCount: number, tenantTotal: number, unread: number): ManageCard[] {
  return [
    {
      title: "طلبات انضمام المجمعات",
      subtitle: "مراجعة واعتماد طلبات الجمعيات وتأسيس الحسابات آلياً",
      icon: "document-text-outline",
      href: "/(admin)/join-requests",
      badge: newCount > 0 ? { label: `${newCount} جديد`, tone: "neutral" } : undefined,
    },
    {
      title: "المجمعات والاشتراكات",
      subtitle: `إجمالي ${tenantTotal} مجمع · تفعيل وإيقاف الاشتراكات`,
      icon: "business-outline",
      href: "/(admin)/tenants",
    },
    {
      title: "تواصل المنصة",
      subtitle: "رسائل الزوار والاستفسارات والرد عليها",
      icon: "chatbubbles-outline",
      href: "/(admin)/platform-contact",
      badge: unread > 0 ? { label: `${unread} غير مقروء`, tone: "gold" } : undefined,
    },
    {
      title: "سجلات ونشاط الدخول",
      subtitle: "مراقبة آخر دخول لكل مستخدم والمواقع الجغرافية",
      icon: "log-in-outline",
      href: "/(admin)/login-activity",
    },
  ];
}

/**
 * Four independent queries feed the tiles and cards, each falling back to an empty value, so the
 * home draws at once and fills in as replies come. Only the summary is handed on whole, as the
 * security centre shows its own loading state.
 */
export function AdminHome() {
  const router = useRouter();
  // The join requests screen uses the same key, so both read one cached result, and a refresh on
  // either updates the other.
  const counts = useQuery({
    queryKey: joinRequestKeys.counts,
    queryFn: joinRequestsApi.counts,
    refetchInterval: ADMIN_POLL_MS,
  });
  // The tenants and the contact messages are not polled, unlike the counts and the summary; on
  // this screen a pull is what asks for them again.
  const tenants = useQuery({ queryKey: tenantKeys.list, queryFn: tenantsApi.list });
  // No separate unread count is requested: one page of 50 messages is fetched and counted below,
  // so the figure covers that page and can't exceed 50.
  const contact = useQuery({ queryKey: platformContactKeys.unread, queryFn: () => platformContactApi.list(1, "", 50) });
  // The 24 in the key and the 24 in the request must change together, or one period's figures
  // would be cached under another's key. The security centre also states 24 hours in its heading.
  const summary = useQuery({
    queryKey: securityKeys.summary(24),
    queryFn: () => securityMonitorApi.summary(24),
    refetchInterval: ADMIN_POLL_MS,
  });

  // Zero until the first reply, which also keeps the card's badge hidden meanwhile.
  const newCount = counts.data?.new ?? 0;
  const tenantList = tenants.data ?? [];
  // Only active tenants are counted for the tile, while the card takes the full length: 5 tenants
  // with one stopped give 4 and 5.
  const active = tenantList.filter((t) => t.isActive).length;
  const unread = (contact.data?.items ?? []).filter((m) => !m.isRead).length;

  // A pull refetches all four; the spinner follows the counts and the summary.
  const pull = usePullRefresh(() => {
    // Started but not returned, so a slow reply from either of these two doesn't hold the spinner;
    // their figures change whenever they arrive.
    void tenants.refetch();
    void contact.refetch();
    // The returned promise is what the spinner waits for, and it settles when both refetches have.
    // A refetch resolves even when its request fails, unless told to throw, so one failure doesn't
    // cut the wait for the other short.
    return Promise.all([counts.refetch(), summary.refetch()]);
  });

  return (
    <View style={adminStyles.page}>
      <ScreenHeader
        title="لوحة مدير النظام"
        subtitle="نظرة شاملة وإدارة المنصة"
        icon={<MaterialCommunityIcons name="view-dashboard-outline" size={20} color={colors.primary} />}
        trailing={<HeaderActions />}
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        <View style={adminStyles.tiles}>
          <StatTile label="طلبات جديدة" value={newCount} tone="primary" icon={<Icon name="clipboard" size={18} color={colors.primary} />} />
          <StatTile label="المجمعات النشطة" value={active} tone="success" icon={<Icon name="business" size={18} color={colors.success} />} />
          <StatTile label="رسائل غير مقروءة" value={unread} tone="gold" icon={<Icon name="chatbubbles" size={18} color={colors.goldInk} />} />
        </View>

        <AppText style={adminStyles.heading} {...headingProps()}>
          إدارة المنصة
        </AppText>
        {manageCards(newCount, tenantList.length, unread).map((c) => (
          <Pressable
            key={c.title}
            accessibilityRole="button"
            onPress={() => router.push(c.href)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Card style={styles.manage}>
              <View style={styles.glyph}>
                <Icon name={c.icon} size={20} color={colors.primary} />
              </View>
              <View style={styles.texts}>
                <View style={adminStyles.row}>
                  <AppText style={adminStyles.cardTitle}>{c.title}</AppText>
                  {c.badge ? <Badge label={c.badge.label} tone={c.badge.tone} /> : null}
                </View>
                <AppText style={adminStyles.line}>{c.subtitle}</AppText>
              </View>
              <Icon name="chevron-back" size={18} color={colors.inkMuted} />
            </Card>
          </Pressable>
        ))}

        <SecurityCentre summary={summary} />
      </Screen>
    </View>
  );
}

/**
 * The text column takes the width left between the glyph and the chevron; its minWidth of 0 lets a
 * long subtitle wrap instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  manage: { flexDirection: "row", alignItems: "center", gap: 10 },
  glyph: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.mist,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  pressed: { opacity: 0.8 },
});
