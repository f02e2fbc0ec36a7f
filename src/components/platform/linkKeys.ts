/** Phones have no keyboard activation to add: a link control is pressed like any other. */
export function linkKeys(_onPress: () => void): Record<string, never> {
  return {};
}
