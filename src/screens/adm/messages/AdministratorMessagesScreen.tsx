// The administrator's one-to-one chats: the shared conversation list fills the tab.
import { StyleSheet, View } from "react-native";
import { ConversationsList } from "@/components/ConversationsList";
import { Icon, Screen, ScreenHeader } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Screen's own scrolling and padding are switched off, so the list gets the whole area below the
 * header. The header sits outside Screen and therefore stays put. ConversationsList takes no
 * props, so nothing here narrows the chats.
 */
export function AdministratorMessagesScreen() {
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="المراسلات"
        subtitle="محادثات المعلمين والمشرفين والإدارة"
        icon={<Icon name="chatbubbles" size={20} color={colors.secondary} />}
      />
      <Screen scroll={false} padded={false}>
        <ConversationsList />
      </Screen>
    </View>
  );
}

/**
 * The page must fill the height, or the list below the header has no space to grow into.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
