import { create } from "zustand";
import { onUpdateRequired } from "@/api/config";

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

// The server areas report a demand for a newer app; the gate hears of it here.
onUpdateRequired((min) => useUpdateGate.getState().markRequired(min));
