/*
 * Measures the settings entries in the real page at two screen sizes and checks that they are
 * undecorated, left-aligned rows in a fixed order. `readLayout` runs inside the browser and
 * returns plain numbers and strings, because elements could not cross back to Node; the journey
 * then does the asserting. The page must already show the entries and the Facebook button when the
 * measuring starts, since `readLayout` throws if one is absent.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness';

/**
 * The order counts: each entry is expected below the one before it, and the first and last mark
 * the edges of the area searched for decorations.
 */
const ENTRIES = ['Privacy information', 'Promotion Countries', 'FAQs', 'Contact us'];

/**
 * Positions are in CSS pixels from the viewport's edge. `textLeft` belongs to the text itself, not
 * to the row's box.
 */
interface EntryBox {
  label: string;
  top: number;
  bottom: number;
  height: number;
  textLeft: number;
  textAlign: string;
}

interface SettingsLayout {
  width: number;
  entries: EntryBox[];
  /** Backgrounds, borders and rounded corners drawn around or between the entries. */
  decorations: string[];
}

/**
 * Reads where the settings entries sit and what is drawn around them: every element from an entry up
 * to the part of the screen it shares with the social buttons, and everything else across the rows
 * of the entries (a divider line, a card), must paint nothing of its own.
 */
function readLayout(labels: string[]): SettingsLayout {
  // Helpers live inside `readLayout` because only the function's own source is sent to the page;
  // module constants are out of reach there, so the labels come in as an argument. An element
  // under `display: none` has a null `offsetParent` and is passed over.
  const find = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('[aria-label]')].find(
      (element) => element.getAttribute('aria-label') === label && element.offsetParent !== null,
    );
  // Throws instead of skipping a missing label, so that `entries[i]` and `labels[i]` keep
  // belonging together further down.
  const entries = labels.map((label) => {
    const element = find(label);
    if (!element) throw new Error(`no visible entry "${label}"`);
    return element;
  });
  const social = find('Facebook');
  if (!social) throw new Error('no Facebook button');

  // Returns null for an element that draws nothing, otherwise a readable list such as
  // "border-bottom, shadow" that ends up in the failure message. Of the corners, only the top left
  // is read.
  const paints = (element: HTMLElement): string | null => {
    const style = getComputedStyle(element);
    const found: string[] = [];
    if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') {
      found.push(`background ${style.backgroundColor}`);
    }
    for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
      if (parseFloat(style[`border${side}Width`]) > 0 && style[`border${side}Style`] !== 'none')
        found.push(`border-${side.toLowerCase()}`);
    }
    if (parseFloat(style.borderTopLeftRadius) > 0) found.push('rounded corners');
    if (style.boxShadow !== 'none') found.push('shadow');
    return found.length > 0 ? found.join(', ') : null;
  };
  const describe = (element: HTMLElement) => {
    const box = element.getBoundingClientRect();
    return `<${element.tagName.toLowerCase()} ${Math.round(box.width)}x${Math.round(box.height)}>`;
  };

  // The part of the screen that the entries share with the social strip.
  let screen = entries[0].parentElement!;
  // Climbs from the first entry's parent to the nearest ancestor that holds every entry and the
  // Facebook button. The loop ends at the latest at the document's root, which contains them all.
  while (!(screen.contains(social) && entries.every((entry) => screen.contains(entry)))) screen = screen.parentElement!;
  const top = entries[0].getBoundingClientRect().top;
  const bottom = entries[entries.length - 1].getBoundingClientRect().bottom;

  // Keyed by element, so a card around all four entries is reported once, not four times.
  const decorations = new Map<HTMLElement, string>();
  for (const entry of entries) {
    // Stops short of `screen`, whose own background belongs to the whole view and is allowed.
    for (let element: HTMLElement | null = entry; element && element !== screen; element = element.parentElement) {
      const painted = paints(element);
      if (painted)
        decorations.set(
          element,
          `${describe(element)} ${element === entry ? 'entry' : 'around the entries'}: ${painted}`,
        );
    }
  }
  // Anything else drawn across the entries' rows: a divider line, a card behind them.
  for (const element of screen.querySelectorAll<HTMLElement>('*')) {
    // Ancestors of an entry were checked above, and what lies inside an entry is its own content.
    if (entries.some((entry) => entry.contains(element) || element.contains(entry))) continue;
    const box = element.getBoundingClientRect();
    // Only elements overlapping the rows count. With rows from 100 to 300, one ending at exactly
    // 100 or starting at 300 is skipped.
    if (box.width === 0 || box.height === 0 || box.bottom <= top || box.top >= bottom) continue;
    const painted = paints(element);
    if (painted) decorations.set(element, `${describe(element)} beside the entries: ${painted}`);
  }

  return {
    width: window.innerWidth,
    entries: entries.map((entry, index) => {
      const box = entry.getBoundingClientRect();
      // Takes the first descendant whose whole text is the label, or the entry itself if there is
      // none.
      const text =
        [...entry.querySelectorAll<HTMLElement>('*')].find((element) => element.textContent === labels[index]) ?? entry;
      // A range measures the text rather than its element, so a label centred in a full-width box
      // shows its true left edge.
      const range = document.createRange();
      range.selectNodeContents(text);
      return {
        label: labels[index],
        top: box.top,
        bottom: box.bottom,
        height: box.height,
        textLeft: range.getBoundingClientRect().left,
        textAlign: getComputedStyle(text).textAlign,
      };
    }),
    decorations: [...decorations.values()],
  };
}

const SIZES = [
  { name: 'a phone screen', width: 390, height: 844 },
  { name: '200 % zoom', width: 195, height: 422 },
];

/**
 * One journey per size, so a failure at 195 px is reported apart from one at 390 px.
 */
export const journeys: Journey[] = SIZES.map(({ name, width, height }) => ({
  name: `settings at ${name}: the four entries are plain left-aligned text rows, one below the other`,
  async run(ctx) {
    await ctx.page.setViewportSize({ width, height });
    await ctx.seed({ sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'Germany' } });
    await ctx.goto();
    await ctx.button('Settings').first().click();
    await ctx.expectVisible(ctx.button('Privacy information'));
    await ctx.page.waitForTimeout(500);
    await ctx.screenshot(`settings-entries-${width}`);

    // tsx keeps the names of inner functions through a helper, `__name`, that the page lacks.
    await ctx.page.evaluate('window.__name = window.__name || ((fn) => fn)');
    const layout = await ctx.page.evaluate(readLayout, ENTRIES);
    assert.deepEqual(layout.decorations, [], 'the entries are drawn inside a card or between lines');

    const [first] = layout.entries;
    layout.entries.forEach((entry, index) => {
      const previous = layout.entries[index - 1];
      // Half a pixel of overlap is tolerated for fractional layout: after a bottom of 148.3, a top
      // of 148 passes.
      if (previous) assert.ok(entry.top >= previous.bottom - 0.5, `"${entry.label}" is not below "${previous.label}"`);
      assert.ok(entry.height >= 44, `"${entry.label}" is ${entry.height} px high, under a finger's 44`);
      // Compared with the first entry, not the previous one, so small shifts cannot add up down
      // the list.
      assert.ok(
        Math.abs(entry.textLeft - first.textLeft) < 1,
        `"${entry.label}" starts at ${entry.textLeft}, "${first.label}" at ${first.textLeft}`,
      );
      // `start` is what the browser computes when no alignment is set.
      assert.match(entry.textAlign, /^(left|start)$/, `"${entry.label}" is aligned ${entry.textAlign}`);
    });
    // Catches a shift shared by all rows, which the comparison between them would miss. The limit
    // is 97.5 px at width 390 and 48.75 px at 195.
    assert.ok(
      first.textLeft < layout.width / 4,
      `the entries start at ${first.textLeft} of ${layout.width} px: not on the left`,
    );
  },
}));
