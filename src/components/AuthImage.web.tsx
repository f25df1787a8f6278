/*
 * Downloads the picture with the session's header, wraps the bytes in an object URL and fades the
 * result in. One effect run serves one uri and owns the object URL it makes, which its cleanup
 * frees. The outcome is stored together with its uri, and rendering uses it only while that is
 * still the uri asked for.
 */
import { useEffect, useState } from "react";
import { Animated, StyleSheet, View, type ImageStyle, type StyleProp } from "react-native";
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

type Loaded = { uri: string; objectUrl: string } | { uri: string; failed: true };

/**
 * A remote picture that needs the session's bearer header. A browser's image element cannot
 * send one, so the bytes are fetched with it and shown from an object URL of this page.
 */
export function AuthImage({ uri, style, fadeMs = 0, resizeMode = "cover", accessibilityLabel }: AuthImageProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let alive = true;
    let objectUrl: string | null = null;
    // Back to transparent, so that the next picture also fades in from 0 instead of keeping the
    // last one's opacity.
    opacity.setValue(0);
    fetch(uri, { headers: currentAuthHeader() })
      .then((reply) => {
        // fetch resolves for a 404 as well; throwing sends it down the same path as a network
        // failure.
        if (!reply.ok) throw new Error(String(reply.status));
        return reply.blob();
      })
      .then((blob) => {
        // The cleanup may have run during the download. An object URL made after it would never be
        // revoked, and the old picture would overwrite the state of the new one.
        if (!alive) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ uri, objectUrl });
      })
      .catch(() => {
        if (alive) setLoaded({ uri, failed: true });
      });
    return () => {
      alive = false;
      // Still null when the download failed or had not finished.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, opacity]);

  // When uri goes from "a" to "b", the state still holds "a", whose object URL the cleanup
  // revokes. It counts as not loaded, and the empty frame shows until "b" arrives.
  const current = loaded?.uri === uri ? loaded : null;
  if (current && "failed" in current) {
    return (
      <View style={[style, styles.placeholder]} accessibilityRole={accessibilityLabel ? "image" : undefined} accessibilityLabel={accessibilityLabel}>
        <Icon name="image-outline" size={28} color={colors.inkMuted} />
      </View>
    );
  }
  return (
    <View style={[style, styles.frame]} accessibilityRole={accessibilityLabel ? "image" : undefined} accessibilityLabel={accessibilityLabel}>
      {current ? (
        <Animated.Image
          source={{ uri: current.objectUrl }}
          style={[StyleSheet.absoluteFill, { opacity }]}
          resizeMode={resizeMode}
          onLoad={() => Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.mist, overflow: "hidden" },
  placeholder: { backgroundColor: colors.mist, alignItems: "center", justifyContent: "center" },
});
