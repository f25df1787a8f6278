import { StyleSheet, View } from "react-native";
import { ConversationsList } from "@/components/ConversationsList";
import { Icon, ScreenHeader } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** The parent's messages tab: the conversation list fills the screen and scrolls by itself. */
export function ParentMessagesScreen() {
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="المحادثات"
        subtitle="مراسلة المعلمين والإدارة"
        icon={<Icon name="chatbubbles" size={20} color={colors.primary} />}
      />
      <View style={styles.fill}>
        <ConversationsList />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  fill: { flex: 1 },
});
