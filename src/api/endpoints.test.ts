/*
 * Compares the addresses the endpoint builders produce with literal expected strings. Most cases
 * strip the configured base first and check the path and query that remain, including the order of
 * the parameters. The last two groups parse the address back with `URL`, to show that a value
 * comes out of the query as it went in.
 */
import {
  ANALYTICS_URL,
  FAVORITE_EVENT_URL,
  FAVORITE_POLLS_URL,
  SPORTS_URL,
  createComboURL,
  createEventURL,
  createPollURL,
  createPromotionsURL,
  createVoteURL,
} from './endpoints';
import { BASE_URL } from './settings';

/**
 * Cuts by length alone, so the expected texts hold whatever `BASE_URL` is set to.
 */
const path = (url: string) => url.slice(BASE_URL.length);

describe('content-service addresses', () => {
  test('fixed addresses', () => {
    expect([SPORTS_URL, ANALYTICS_URL, FAVORITE_EVENT_URL, FAVORITE_POLLS_URL].map(path)).toEqual([
      '/api/sport',
      '/api/analytics',
      '/api/v2/event/favorites?',
      '/api/polls/favorites?',
    ]);
  });

  test.each([
    [
      createEventURL({ subscription: 0, sportId: 1, date: '2026-05-01' }),
      '/api/v2/event?subscription=0&sportId=1&date=2026-05-01',
    ],
    [
      createPollURL({ subscription: '1', sportId: 3, date: '2026-05-02' }),
      '/api/polls?subscription=1&sportId=3&date=2026-05-02',
    ],
    [createComboURL('2026-05-03'), '/api/combo?date=2026-05-03'],
    [
      createVoteURL({ answerId: 77, subscription: '1', sportId: '1', date: '2022-05-06' }),
      '/api/polls/vote?id=77&subscription=1&sportId=1&date=2022-05-06',
    ],
    [
      createPromotionsURL({ type: 0, subscription: 2, country: 'Germany' }),
      '/api/v2/promotion?type=0&subscription=2&country=Germany',
    ],
    [
      createPromotionsURL({ type: 2, subscription: 0, country: '' }),
      '/api/v2/promotion?type=2&subscription=0&country=',
    ],
  ])('%s', (url, expected) => {
    expect(path(url)).toBe(expected);
  });

  test.each([
    ['Bosnia & Herzegovina', 'Bosnia%20%26%20Herzegovina'],
    ["Côte d'Ivoire", "C%C3%B4te%20d'Ivoire"],
    ['a#b?c=d%e', 'a%23b%3Fc%3Dd%25e'],
  ])('the country %j travels as one encoded value', (country, encoded) => {
    const url = createPromotionsURL({ type: 0, subscription: 0, country });
    // `country` is the last parameter, so the end of the address holds its whole encoded value.
    expect(url.endsWith(`&country=${encoded}`)).toBe(true);
    // The second argument of `URL` matters only if the address is relative; an absolute one
    // ignores it.
    expect(new URL(url, 'http://x').searchParams.get('country')).toBe(country);
  });

  test('hostile ids and dates cannot add parameters', () => {
    const url = createVoteURL({ answerId: '5&id=6', subscription: 1, sportId: '1#x', date: '2026-05-01&sportId=9' });
    const params = new URL(url, 'http://x').searchParams;
    // `getAll` would expose a second parameter: left raw, "5&id=6" would read as ['5', '6'].
    expect(params.getAll('id')).toEqual(['5&id=6']);
    expect(params.getAll('sportId')).toEqual(['1#x']);
    expect(params.get('date')).toBe('2026-05-01&sportId=9');
  });
});
