// The microphone recorder in the browser: MediaRecorder, levels from an AnalyserNode, the length from
// its own clock (a recorded webm file carries none), the recorded Blob handed over with the result.
import { MIC_DENIED, type LiveRecording, type RecordingOptions } from "./audio.types";

export { MIC_DENIED };

/**
 * Names of getUserMedia errors that count as the user or the browser saying no. Any other name is
 * thrown on as a failure.
 */
const REFUSALS = new Set(["NotAllowedError", "SecurityError", "PermissionDeniedError"]);

type Meter = { read(): number | null; close(): void };

/**
 * Levels are optional: without an AudioContext, or when setting one up throws, the meter reads
 * null and the recording goes on.
 */
function openMeter(stream: MediaStream): Meter {
  try {
    const Context = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Context) return { read: () => null, close: () => undefined };
    const context = new Context();
    const analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    context.createMediaStreamSource(stream).connect(analyser);
    // One buffer is reused for each read, which overwrites it with the latest 1024 samples.
    const samples = new Float32Array(analyser.fftSize);
    return {
      read() {
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const s of samples) sum += s * s;
        const rms = Math.sqrt(sum / samples.length);
        // Turns the root mean square into decibels below full scale: 0.1 gives -20 and 1 gives 0.
        // Pure silence would give minus infinity, so it is reported as -160.
        return rms > 0 ? 20 * Math.log10(rms) : -160;
      },
      close() {
        void context.close().catch(() => undefined);
      },
    };
  } catch {
    return { read: () => null, close: () => undefined };
  }
}

/**
 * Asks for the microphone, then starts a recording of `options.web`. MIC_DENIED when refused;
 * fails when the recording cannot begin.
 */
export async function openRecording(options: RecordingOptions): Promise<LiveRecording | typeof MIC_DENIED> {
  const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  // Browsers leave mediaDevices undefined on pages that are not served securely, so this is
  // checked before use.
  if (!devices?.getUserMedia || typeof MediaRecorder === "undefined") throw new Error("no recorder");
  let stream: MediaStream;
  try {
    stream = await devices.getUserMedia({ audio: true });
  } catch (e) {
    const name = (e as { name?: unknown } | null)?.name;
    if (typeof name === "string" && REFUSALS.has(name)) return MIC_DENIED;
    throw e;
  }
  // The browser keeps the microphone in use until its tracks stop, so the failure paths below call
  // this before they throw.
  const stopTracks = () => stream.getTracks().forEach((t) => t.stop());
  let recorder: MediaRecorder;
  try {
    const wanted = options.web.mimeType;
    // The constructor throws on a type it does not support, so such a type is left out and the
    // browser picks its own.
    recorder = new MediaRecorder(stream, {
      ...(wanted && MediaRecorder.isTypeSupported(wanted) ? { mimeType: wanted } : {}),
      audioBitsPerSecond: options.web.bitsPerSecond,
    });
  } catch (e) {
    stopTracks();
    throw e;
  }
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  const meter = options.isMeteringEnabled ? openMeter(stream) : { read: () => null, close: () => undefined };
  const finish = () => {
    meter.close();
    stopTracks();
  };
  try {
    // Data is delivered about once a second, so a recording arrives as several chunks that stop
    // joins in order.
    recorder.start(1000);
  } catch (e) {
    finish();
    throw e;
  }
  const startedAt = Date.now();
  let stoppedAt: number | null = null;

  return {
    status() {
      return { recording: recorder.state === "recording", durationMillis: Date.now() - startedAt, metering: meter.read() };
    },
    async stop() {
      // Taken before waiting for the recorder, so the time it needs to finish is not counted in
      // the length.
      stoppedAt = Date.now();
      try {
        await new Promise<void>((resolve, reject) => {
          // The handlers are set before stop is called. The stop event follows the last data
          // event, so chunks is complete when the promise resolves; if stop throws, the promise
          // rejects and finally still frees the microphone.
          recorder.onstop = () => resolve();
          recorder.onerror = () => reject(new Error("recording failed"));
          recorder.stop();
        });
      } finally {
        finish();
      }
      const file = new Blob(chunks, { type: recorder.mimeType || options.web.mimeType || "audio/webm" });
      return { uri: URL.createObjectURL(file), durationMillis: stoppedAt - startedAt, file };
    },
    // Builds no Blob, so the chunks are dropped. It may follow stop: the state check skips a
    // second stop, stopping an ended track does nothing, and the meter ignores a failed close.
    release() {
      try {
        if (recorder.state !== "inactive") recorder.stop();
      } catch {
        // already stopped
      }
      finish();
    },
  };
}
