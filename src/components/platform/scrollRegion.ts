/**
 * A scroll area that nothing inside takes the keyboard focus of (a long text, a column of
 * tickets): it takes the focus itself, so that a keyboard can scroll it, and is a named region,
 * so that a screen reader announces what it holds instead of a nameless group.
 */
export function scrollRegion(label: string): { focusable: true; role: 'region'; 'aria-label': string } {
  return { focusable: true, role: 'region', 'aria-label': label };
}
