/*
 * Checks withHeadTags on small inline pages: the first run's output is compared whole, then fed
 * into a second run, and a headless page must throw.
 */
import { describe, expect, test } from '@jest/globals';

import { withHeadTags, type HeadTag } from './head';

const PAGE =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <title>Kestova</title>\n  </head>\n  <body></body>\n</html>\n';

describe('withHeadTags', () => {
  test('adds the tags at the end of the head, attributes escaped, and a second run replaces rather than repeats them', () => {
    const tags: HeadTag[] = [
      { tag: 'meta', attributes: { name: 'theme-color', content: '#3a3a3a' } },
      { tag: 'link', attributes: { rel: 'manifest', href: '/manifest.webmanifest?a=1&b="2"' } },
    ];
    const once = withHeadTags(PAGE, tags);
    // Escaping replaces & before quotes, so b="2" becomes b=&quot;2&quot; and its entities are not
    // escaped again.
    expect(once).toBe(
      '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <title>Kestova</title>\n' +
        '    <meta name="theme-color" content="#3a3a3a" />\n' +
        '    <link rel="manifest" href="/manifest.webmanifest?a=1&amp;b=&quot;2&quot;" />\n' +
        '  </head>\n  <body></body>\n</html>\n',
    );
    const changed = withHeadTags(once, [{ tag: 'meta', attributes: { name: 'theme-color', content: '#000000' } }]);
    expect(changed.match(/theme-color/g)).toHaveLength(1);
    expect(changed).toContain('content="#000000"');
    // The second call passes no link tag, so the manifest link from the first run must survive.
    expect(changed).toContain('rel="manifest"');
  });

  test('a page without a head is refused rather than left without the tags', () => {
    // Without </head> the search yields -1, and slicing there would drop only the page's last
    // character, hence the throw.
    expect(() =>
      withHeadTags('<html><body></body></html>', [{ tag: 'meta', attributes: { name: 'x', content: 'y' } }]),
    ).toThrow(/no <\/head>/);
  });
});
