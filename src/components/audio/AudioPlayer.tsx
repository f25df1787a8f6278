// A compact player of a local recording or a server stream: play/pause, a seeking track with
// marker dots, and the elapsed and total times.
import { useEffect, useRef, useState } from "react";
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from "react-native";
import { currentAuthHeader } from "@/api/client";
import { loadSound } from "@/platform/audioPlayer";
import type { Sound } from "@/platform/audio.types";
import { fontFamily } from "@/ui/fonts";
import { formatDuration } from "@/ui/format";
import { Adjustable, AppText, fromLeft, fromRight, Icon, isRTL, Touchable } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { markerPercent, seekTarget, trackPercent, wholeSeconds } from "./audioMath";

export const PLAYER_LOAD_ERROR = "تعذّر تحميل المقطع الصوتي.";
export const TRACK_LABEL = "شريط التشغيل";
const TRACK_STEP_SECONDS = 5;

export type PlayerMarker = { timestampSeconds: number; label: string };

export type AudioPlayerProps = {
  uri: string;
  /**
   * When set, the load carries the session's header; otherwise headers is null.
   */
  authenticated?: boolean;
  /**
   * Length in seconds shown until the sound reports its own. It is read once per source, and null
   * or a negative number counts as 0.
   */
  durationHint?: number | null;
  markers?: readonly PlayerMarker[];
  onMarkerPress?: (marker: PlayerMarker) => void;
  /**
   * Gets whole seconds on every loaded status update, so the same second can be reported several
   * times in a row.
   */
  onPosition?: (seconds: number) => void;
};

/**
 * position and duration are whole seconds. A duration of 0 means the length is unknown, which
 * rules out seeking and hides the dots.
 */
type View_ = { loaded: boolean; playing: boolean; position: number; duration: number; failed: boolean };

// The track runs from its start edge (the right edge, right to left) on both builds: the fill, the
// dots and a press are all measured from it.
const fromStartEdge = (offset: `${number}%`) => (isRTL() ? fromRight(offset) : fromLeft(offset));

/** The press's distance from the start edge of the pressed track. */
function pressFromStart(event: GestureResponderEvent, width: number): number {
  // The event measures from the left edge, so right to left the distance is turned round: x = 150
  // on a 200 px track is 50 from the start.
  const n = event.nativeEvent as { locationX?: number; offsetX?: number };
  const fromLeftEdge =
    Platform.OS === "web" && typeof n.offsetX === "number" ? n.offsetX : typeof n.locationX === "number" ? n.locationX : 0;
  return isRTL() ? width - fromLeftEdge : fromLeftEdge;
}

/** A player belongs to one source: a new source is a new player. */
export function AudioPlayer(props: AudioPlayerProps) {
  // A change of either the address or the authenticated flag changes the key, so React mounts a
  // fresh SourcePlayer with clean state, and the old one's cleanup releases its sound.
  return <SourcePlayer key={`${props.authenticated ? "auth" : "local"}:${props.uri}`} {...props} />;
}

/**
 * Loads one sound on mount and mirrors its status updates in view. The button and the track act on
 * the sound through the ref, and the screen follows when the sound reports back, so pressing play
 * does not switch the icon by itself.
 */
function SourcePlayer({ uri, authenticated = false, durationHint, markers = [], onMarkerPress, onPosition }: AudioPlayerProps) {
  const [hint] = useState(() => Math.max(0, durationHint ?? 0));
  const [view, setView] = useState<View_>({ loaded: false, playing: false, position: 0, duration: hint, failed: false });
  // Starts at 1 and is kept at 1 or more by the layout handler, so a press before layout never
  // divides by 0.
  const [width, setWidth] = useState(1);
  // Null until the load resolves and again after cleanup, so the handlers check it before use.
  const sound = useRef<Sound | null>(null);
  // The last update reported the end, and nothing has been played or sought since.
  const ended = useRef(false);
  // Holds the latest callback, so a parent passing a new function on each render neither reloads
  // the sound nor leaves the load effect calling an old one.
  const reportPosition = useRef(onPosition);
  useEffect(() => {
    reportPosition.current = onPosition;
  });

  useEffect(() => {
    // Turns false at cleanup. From then on status updates are dropped, and a load that ends late
    // no longer touches the state.
    let alive = true;
    let held: Sound | null = null;
    loadSound({ uri, headers: authenticated ? currentAuthHeader() : null }, (status) => {
      if (!alive) return;
      // No later update sets failed back to false, so the failure text stays until a new source
      // mounts a new player.
      if (status.failed) {
        setView((v) => ({ ...v, failed: true }));
        return;
      }
      if (!status.loaded) return;
      const position = wholeSeconds(status.positionMillis);
      reportPosition.current?.(position);
      // This only sets the flag. Later updates may no longer carry didJustFinish, yet the next
      // play must still begin from 0; a play or a seek clears it.
      if (status.didJustFinish) ended.current = true;
      setView((v) => ({
        ...v,
        position,
        duration: status.durationMillis !== null ? wholeSeconds(status.durationMillis) : v.duration,
        playing: status.playing && !status.didJustFinish,
      }));
    }).then(
      (s) => {
        // Cleanup has already run and found held empty, so the sound must be released here or it
        // would stay open.
        if (!alive) {
          s.release();
          return;
        }
        held = s;
        sound.current = s;
        setView((v) => ({ ...v, loaded: true }));
      },
      () => {
        if (alive) setView((v) => ({ ...v, failed: true }));
      },
    );
    return () => {
      alive = false;
      sound.current = null;
      try {
        held?.release();
      } catch {
        // nothing left to free
      }
    };
  }, [uri, authenticated]);

  // Stands after all the hooks, so a failed player still calls the same hooks in the same order.
  if (view.failed) return <AppText style={styles.failed}>{PLAYER_LOAD_ERROR}</AppText>;

  // Asks the sound for its status instead of reading view, which is only as fresh as the last
  // update.
  const toggle = async () => {
    const s = sound.current;
    if (!s || !s.getStatus().loaded) return;
    if (s.getStatus().playing) {
      s.pause();
      return;
    }
    // The seek is awaited before play so that playback begins at 0 and not at the end.
    if (ended.current) {
      ended.current = false;
      await s.seekTo(0);
    }
    s.play();
  };

  // A press 75 px from the start edge of a 300 px track over 36 s gives 9, sent as 9000 ms.
  // seekTarget returns null for an unknown length, and the press then does nothing.
  const seek = (event: GestureResponderEvent) => {
    const s = sound.current;
    const target = seekTarget(pressFromStart(event, width), width, view.duration);
    if (!s || target === null) return;
    ended.current = false;
    void s.seekTo(target * 1000);
  };

  // A screen reader's increment and decrement move the position by a step.
  const step = (seconds: number) => {
    // The target is kept between 0 and the length: at 28 s of 30, a step of 5 seeks to 30,000 ms.
    const s = sound.current;
    if (!s || !view.loaded || view.duration <= 0) return;
    ended.current = false;
    void s.seekTo(Math.min(view.duration, Math.max(0, view.position + seconds)) * 1000);
  };

  const { duration, position } = view;
  // The dots are siblings of the track, not its children, so a press on one reaches onMarkerPress
  // and does not seek. They need a known length, since their place is a share of it.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={view.playing ? "إيقاف مؤقت" : "تشغيل"}
        disabled={!view.loaded}
        onPress={() => void toggle()}
        style={[styles.play, !view.loaded && styles.playDisabled]}
      >
        <Icon name={view.playing ? "pause" : "play"} size={18} color="#ffffff" />
      </Pressable>
      <View style={styles.body}>
        <View style={styles.trackBox}>
          <Adjustable
            label={TRACK_LABEL}
            now={position}
            max={duration}
            text={`${formatDuration(position)} من ${formatDuration(duration)}`}
            onIncrement={() => step(TRACK_STEP_SECONDS)}
            onDecrement={() => step(-TRACK_STEP_SECONDS)}
            disabled={!view.loaded}
            onPress={seek}
            onLayout={(e) => setWidth(Math.max(1, e.nativeEvent.layout.width))}
            style={styles.track}
          >
            <View style={styles.rail}>
              <View testID="track-fill" style={[styles.fill, fromStartEdge("0%"), { width: `${trackPercent(position, duration)}%` }]} />
            </View>
          </Adjustable>
          {duration > 0
            ? markers.map((m, i) => (
                <Touchable
                  key={`${m.timestampSeconds}-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`علامة ${formatDuration(m.timestampSeconds)}`}
                  hitSlop={8}
                  onPress={() => onMarkerPress?.(m)}
                  style={[styles.dot, fromStartEdge(`${markerPercent(m.timestampSeconds, duration)}%`)]}
                />
              ))
            : null}
        </View>
        <View style={styles.times}>
          <AppText style={styles.time}>{formatDuration(position)}</AppText>
          <AppText style={styles.time}>{formatDuration(duration)}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * A dot 12 high at top 6 sits centred in the 24 high track box, and so on the rail.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  play: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.primary, alignItems: "center", justifyContent: "center" },
  playDisabled: { backgroundColor: colors.inkMuted, opacity: 0.5 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  trackBox: { height: 24, justifyContent: "center" },
  track: { height: 24, justifyContent: "center" },
  // The rail and fill take no touches: a press always lands on the track itself.
  rail: { height: 6, borderRadius: 3, backgroundColor: colors.mist, overflow: "hidden", pointerEvents: "none" },
  fill: { position: "absolute", top: 0, bottom: 0, backgroundColor: colors.primary, borderRadius: 3 },
  dot: {
    position: "absolute",
    top: 6,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: "#ffffff",
  },
  times: { flexDirection: "row", justifyContent: "space-between" },
  time: { fontFamily: fontFamily.cairoSemiBold, fontSize: 11, color: colors.inkMuted },
  failed: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.danger },
});
