/**
 * Accessibility audit of the page as it stands, with axe-core: the WCAG A/AA rules and axe's best
 * practices, of which the serious and critical findings count.
 *
 * Colour contrast between two colours of the app's fixed palette (the first group of
 * src/theme/colors.ts: the gold prediction box with its dark-teal odds, white on the green vote
 * button, …) is the design's and is listed in the README; such findings are kept apart. Every
 * other contrast finding counts like any other violation.
 */
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { Colors } from '../src/theme/colors';

import type { JourneyContext } from './harness';
import { settled } from './settled';

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

export interface AuditResult {
  /** Serious and critical findings that count. */
  violations: Finding[];
  /** Contrast findings between two colours of the fixed palette. */
  paletteContrast: Finding[];
}

const COUNTED = new Set(['serious', 'critical']);
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** "#fff", "#FFCC02", "#cecbcebe" as axe writes colours: "#ffffff", "#ffcc02". */
function hex6(color: string): string | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return `#${digits.toLowerCase()}`;
}

/** The palette colours the design fixes: the marking colours before `background` in the theme. */
export const FIXED_PALETTE: ReadonlySet<string> = (() => {
  const names = Object.keys(Colors) as (keyof typeof Colors)[];
  const fixed = names.slice(0, names.indexOf('background'));
  return new Set(fixed.map((name) => hex6(Colors[name])).filter((c): c is string => c !== null));
})();

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isPaletteContrast(node: { any: { id: string; data?: unknown }[] }): boolean {
  const check = node.any.find((c) => c.id === 'color-contrast');
  const data = (check?.data ?? {}) as ContrastData;
  const fg = data.fgColor ? hex6(data.fgColor) : null;
  const bg = data.bgColor ? hex6(data.bgColor) : null;
  return fg !== null && bg !== null && FIXED_PALETTE.has(fg) && FIXED_PALETTE.has(bg);
}

export async function audit(page: Page): Promise<AuditResult> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const violations: Finding[] = [];
  const paletteContrast: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? 'minor';
      if (!COUNTED.has(impact)) continue;
      const finding: Finding = {
        rule: violation.id,
        impact,
        target: node.target.map(String).join(' '),
        detail: `${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)} :: ${node.html.slice(0, 160)}`,
      };
      if (violation.id === 'color-contrast' && isPaletteContrast(node)) paletteContrast.push(finding);
      else violations.push(finding);
    }
  }
  return { violations, paletteContrast };
}

/** A readable list of findings for an assertion message. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings.map((f) => `- ${f.rule} (${f.impact}) ${f.target}: ${f.detail}`).join('\n');
}

/** Audits the settled page and fails on any serious or critical finding but the fixed palette's contrast. */
export async function expectClean(ctx: JourneyContext, where: string): Promise<void> {
  await settled(ctx);
  const { violations, paletteContrast } = await audit(ctx.page);
  if (paletteContrast.length > 0) ctx.log(`${where}: ${paletteContrast.length} palette contrast findings (known)`);
  assert.equal(violations.length, 0, `${where}: ${violations.length} violations\n${describeFindings(violations)}`);
}
