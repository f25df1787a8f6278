// Browsers have no biometric prompt. The answer comes from a page setting so the lock
// flow can be tried in a browser: localStorage "velmora-web-biometrics" = "pass" | "fail";
// absent means the device has no biometrics.
const SETTING = "velmora-web-biometrics";

function setting(): string | null {
  try {
    return window.localStorage.getItem(SETTING);
  } catch {
    return null;
  }
}

export const biometrics = {
  hasHardware: async (): Promise<boolean> => setting() !== null,
  isEnrolled: async (): Promise<boolean> => setting() !== null,
  authenticate: async (_promptMessage: string, _cancelLabel: string): Promise<boolean> => setting() === "pass",
};
