// The reference screens the memory figures are taken at: a small tablet or laptop
// at DPR 1, and a phone at DPR 3.

export const REFERENCE_SCREENS = [
  { label: '1280 × 600, DPR 1', width: 1280, height: 600, ratio: 1 },
  { label: '915 × 412, DPR 3', width: 915, height: 412, ratio: 3 },
] as const;

export type ReferenceScreen = (typeof REFERENCE_SCREENS)[number];
