// Sounds on the device: a local file or a stream from the server with request headers.
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from "expo-audio";
import { knownLength, STATUS_INTERVAL_MS, type Sound, type SoundSource, type SoundStatus } from "./audio.types";

function statusOf(s: AudioStatus): SoundStatus {
  return {
    loaded: s.isLoaded,
    positionMillis: Number.isFinite(s.currentTime) ? s.currentTime * 1000 : null,
    durationMillis: knownLength(s.duration * 1000),
    playing: s.playing,
    didJustFinish: s.didJustFinish,
    failed: !!s.error,
  };
}

/** Prepares a sound that does not start by itself; `onStatus` hears it every 250 ms. */
export async function loadSound(source: SoundSource, onStatus: (status: SoundStatus) => void): Promise<Sound> {
  await setAudioModeAsync({ playsInSilentMode: true });
  const player = createAudioPlayer(
    source.headers ? { uri: source.uri, headers: source.headers } : { uri: source.uri },
    { updateInterval: STATUS_INTERVAL_MS.player },
  );
  const subscription = player.addListener("playbackStatusUpdate", (s) => onStatus(statusOf(s)));
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (millis) => player.seekTo(millis / 1000),
    getStatus: () => statusOf(player.currentStatus),
    release() {
      subscription.remove();
      player.remove();
    },
  };
}
