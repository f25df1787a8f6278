// The photos of a visit not yet sent: local thumbnails, each with its remove button.
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import type { UploadFile } from "@/api/types";
import { fontFamily } from "@/ui/fonts";
import { AppText, fromLeft, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * The key identifies a photo independently of its position, so removing one leaves the keys of the
 * others unchanged.
 */
export type LocalPhoto = { key: number; file: UploadFile };

/**
 * The strip holds no list of its own: a press reports the photo's key, and the photo goes once the
 * parent passes a shorter array.
 */
export function PhotoStrip({ photos, onRemove }: { photos: readonly LocalPhoto[]; onRemove: (key: number) => void }) {
  if (photos.length === 0) return <AppText style={styles.none}>لم تُضف صور بعد (اختياري).</AppText>;
  // The spoken labels count from 1 and follow the position, so after the first photo is removed
  // the second is announced as photo 1. The hitSlop of 6 on each side widens the 22-point button
  // to a 34-point touch area.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {photos.map((photo, i) => (
        <View key={photo.key} style={styles.frame}>
          {/* A local picture: no headers to send. */}
          <Image source={{ uri: photo.file.uri }} style={styles.thumb} resizeMode="cover" accessibilityLabel={`الصورة ${i + 1}`} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`إزالة الصورة ${i + 1}`}
            hitSlop={6}
            onPress={() => onRemove(photo.key)}
            style={[styles.remove, fromLeft(4)]}
          >
            <Icon name="close" size={14} color="#ffffff" />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The frame has the thumbnail's 84 by 84 size, so the absolutely placed button lies over the
 * picture's corner. A radius of 11, half of 22, makes that button a circle.
 */
const styles = StyleSheet.create({
  none: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.inkMuted },
  strip: { flexDirection: "row", gap: 10, paddingTop: 8 },
  frame: { width: 84, height: 84 },
  thumb: { width: 84, height: 84, borderRadius: 12, backgroundColor: colors.mist },
  // On the end side of a right-to-left row: its left.
  remove: {
    position: "absolute",
    top: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: "rgba(17,33,31,0.75)",
    alignItems: "center",
    justifyContent: "center",
  },
});
