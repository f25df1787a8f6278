// Sounds in the browser. A stream from the server is fetched with its headers (an audio element
// cannot send them) and played from an object URL of this page, revoked on release.
import { knownLength, STATUS_INTERVAL_MS, type Sound, type SoundSource, type SoundStatus } from "./audio.types";

function statusOf(audio: HTMLAudioElement): SoundStatus {
  return {
    loaded: true,
    positionMillis: Number.isFinite(audio.currentTime) ? audio.currentTime * 1000 : null,
    durationMillis: knownLength(audio.duration * 1000),
    playing: !audio.paused && !audio.ended,
    didJustFinish: audio.ended,
  };
}

async function objectUrlOf(uri: string, headers: Record<string, string>): Promise<string> {
  const reply = await fetch(uri, { headers });
  if (!reply.ok) throw new Error(`stream refused: ${reply.status}`);
  return URL.createObjectURL(await reply.blob());
}

/** Prepares a sound that does not start by itself; `onStatus` hears it every 250 ms and on each change. */
export async function loadSound(source: SoundSource, onStatus: (status: SoundStatus) => void): Promise<Sound> {
  const objectUrl = source.headers ? await objectUrlOf(source.uri, source.headers) : null;
  const audio = new Audio();
  audio.preload = "auto";
  try {
    await new Promise<void>((resolve, reject) => {
      audio.onloadedmetadata = () => resolve();
      audio.onerror = () => reject(new Error("sound failed to load"));
      audio.src = objectUrl ?? source.uri;
      audio.load();
    });
  } catch (e) {
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    throw e;
  }
  audio.onloadedmetadata = null;
  audio.onerror = null;
  let released = false;
  const report = () => {
    if (!released) onStatus(statusOf(audio));
  };
  const events = ["play", "pause", "seeked", "ended", "durationchange"] as const;
  for (const name of events) audio.addEventListener(name, report);
  const timer = setInterval(report, STATUS_INTERVAL_MS.player);
  report();
  return {
    play() {
      void audio.play().catch(() => undefined);
    },
    pause: () => audio.pause(),
    async seekTo(millis) {
      audio.currentTime = millis / 1000;
    },
    getStatus: () => statusOf(audio),
    release() {
      if (released) return;
      released = true;
      clearInterval(timer);
      for (const name of events) audio.removeEventListener(name, report);
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    },
  };
}
