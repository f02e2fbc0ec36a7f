// What the page's own scripts (earlyRequests.ts, chainCode.ts) read of the stored record before the
// app runs: its sports part, as the store wrote it (each slice as JSON text inside one JSON record
// under "persist:root"). One reading for both, so that they agree on who has answered the
// first-launch dialogs.

/**
 * Source of `storedSports()`, for a page script: the stored sports part, or null when nothing is
 * stored or the record holds none; it throws when the record or the part cannot be read.
 */
export const STORED_SPORTS_SOURCE = `function storedSports() {
    var stored = JSON.parse(localStorage.getItem('persist:root') || 'null');
    return stored && typeof stored.sports === 'string' ? JSON.parse(stored.sports) : null;
  }`;
