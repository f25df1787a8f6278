/*
 * Hands React Native's Image the address together with the session's Authorization header, and
 * shows an icon in its place once loading fails. The failure is remembered by address, so it does
 * not carry over to a different uri.
 */
import { useMemo, useState } from "react";
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from "react-native";
import { currentAuthHeader } from "@/api/client";
import { Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";

export type AuthImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Fade-in on load, in milliseconds. */
  fadeMs?: number;
  resizeMode?: "cover" | "contain";
  accessibilityLabel?: string;
};

/** A remote picture that needs the session's bearer header; the system image loader caches it. */
export function AuthImage({ uri, style, fadeMs = 0, resizeMode = "cover", accessibilityLabel }: AuthImageProps) {
  // The memo depends on this string, compared by value, so the source object keeps its identity
  // across renders until the uri or the header changes.
  const authorization = currentAuthHeader().Authorization;
  const source = useMemo(
    () => ({ uri, headers: authorization ? { Authorization: authorization } : undefined }),
    [uri, authorization],
  );
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // No reset is needed on a new uri: after "a" failed, rendering with "b" finds the two unequal
  // and tries the image.
  if (failedUri === uri) {
    return (
      <View style={[style, styles.placeholder]} accessibilityLabel={accessibilityLabel}>
        <Icon name="image-outline" size={28} color={colors.inkMuted} />
      </View>
    );
  }
  return (
    <Image
      source={source}
      style={[styles.picture, style]}
      resizeMode={resizeMode}
      fadeDuration={fadeMs}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.mist },
  placeholder: { backgroundColor: colors.mist, alignItems: "center", justifyContent: "center" },
});
