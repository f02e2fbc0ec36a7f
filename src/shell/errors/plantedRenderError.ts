/** Phones: no planted errors, ever. The browser journeys' build has its twin. */
export function PlantedRenderError(): null {
  return null;
}
