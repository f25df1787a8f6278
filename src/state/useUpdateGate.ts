import { create } from "zustand";

type UpdateGateState = {
  required: boolean;
  minVersionCode: number | null;
  markRequired: (min?: number) => void;
};

// Moves one way only: once required, the gate stays for the life of the process.
export const useUpdateGate = create<UpdateGateState>((set) => ({
  required: false,
  minVersionCode: null,
  markRequired: (min) =>
    set((s) => ({ required: true, minVersionCode: typeof min === "number" ? min : s.minVersionCode })),
}));
