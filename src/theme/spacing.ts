// Spacing scale in layout units; each key's number is its value.
export const Spacing = {
  space_5: 5,
  space_7: 7,
  space_10: 10,
  space_15: 15,
  space_20: 20,
  space_25: 25,
  space_30: 30,
  space_35: 35,
  space_40: 40,
  space_45: 45,
  space_50: 50,
  space_60: 60,
  space_70: 70,
  space_80: 80,
  space_100: 100,
} as const;

export type SpacingName = keyof typeof Spacing;
