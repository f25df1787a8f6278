import { useState } from "react";
import { Image, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { hiddenProps } from "./a11y";
import { AppText } from "./AppText";
import { fileAddress } from "./fileAddress";
import { tints } from "./tokens";
import { styleTable } from "./styleTable";

export type AvatarProps = { name?: string | null; url?: string | null; size?: number };

/** The letter shown when there is no picture: the name's first character, or "؟". */
export function avatarLetter(name?: string | null): string {
  const first = Array.from((name ?? "").trim())[0];
  return first ?? "؟";
}

/** A round picture from a server file path, or a disc with the name's first letter; the name beside it is what is read. */
export function Avatar({ name, url, size = 44 }: AvatarProps) {
  const uri = fileAddress(url);
  // Remembers which address failed, so a new picture gets its own chance.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri && failedUri !== uri) {
    return (
      <Image
        source={{ uri }}
        style={[round, styles.picture]}
        {...hiddenProps}
        onError={() => setFailedUri(uri)}
      />
    );
  }
  return (
    <View style={[round, styles.disc]} {...hiddenProps}>
      <AppText style={[styles.letter, { fontSize: size * 0.4 }]} {...hiddenProps}>
        {avatarLetter(name)}
      </AppText>
    </View>
  );
}

const styles = styleTable({
  picture: { backgroundColor: tints.primaryWash },
  disc: { backgroundColor: tints.primaryWash, alignItems: "center", justifyContent: "center" },
  letter: { fontFamily: fontFamily.tajawalExtraBold, color: colors.primary, textAlign: "center" },
});
