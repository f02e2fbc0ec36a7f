// Font sizes shared by headers, labels and body text.
export const Typography = {
  /** Small print: percentages, counts, captions. */
  caption: 12,
  /** Body text in cards and rows. */
  body: 14,
  /** Tab labels, buttons, list entries. */
  label: 16,
  /** Section and card titles. */
  title: 18,
  /** Stack header titles. */
  header: 20,
} as const;
