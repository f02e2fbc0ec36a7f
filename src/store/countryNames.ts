import { isRecord, listOf } from '../api/readers';

/** The names of the configuration's countries, in the order received; entries without a name are skipped. */
export function countryNames(configuration: unknown): string[] {
  if (!isRecord(configuration)) return [];
  return listOf(configuration.countries).flatMap((country) => {
    const name = isRecord(country) ? country.name : undefined;
    return typeof name === 'string' ? [name] : [];
  });
}
