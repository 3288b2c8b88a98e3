import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Contrast is left out: the default palette is the forum's own, and high-contrast text is a
// setting of its own.
const skippedRules = ['color-contrast'];

export interface A11yViolation {
  id: string;
  impact: string;
  nodes: number;
  targets: string[];
}

/** The tab bars fade between two copies of each label; axe reads both while they fade. */
async function tabLabelsSettled(page: Page) {
  const fading = () =>
    page
      .getByRole('tablist')
      .locator('div[style*="opacity"]')
      .evaluateAll((copies) =>
        copies.some((copy) => !['0', '1'].includes(getComputedStyle(copy).opacity)),
      );
  await expect.poll(fading).toBe(false);
}

/** Serious and critical axe findings on what the page shows now. */
export async function seriousViolations(page: Page): Promise<A11yViolation[]> {
  await tabLabelsSettled(page);
  const result = await new AxeBuilder({ page }).disableRules(skippedRules).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    }));
}

/** Fails the journey on any serious or critical finding, naming the screen. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await seriousViolations(page), `axe on ${screen}`).toEqual([]);
}

// Landmarks and the states of toggles: `region` is only moderate, but a reader who jumps by
// landmark misses whatever sits outside them.
const landmarkAndStateRules = [
  'region',
  'landmark-no-duplicate-banner',
  'landmark-banner-is-top-level',
  'aria-toggle-field-name',
  'aria-required-attr',
];

/** Findings of any impact on landmarks and toggle states on what the page shows now. */
export async function landmarkAndStateViolations(page: Page): Promise<A11yViolation[]> {
  await tabLabelsSettled(page);
  const result = await new AxeBuilder({ page }).withRules(landmarkAndStateRules).analyze();
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? '',
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 3).map((node) => node.target.join(' ')),
  }));
}

export interface ContrastFinding {
  target: string;
  fg: string;
  bg: string;
  ratio: number;
}

/** Every text axe finds under its contrast threshold (4.5:1, or 3:1 for large text). */
export async function contrastFindings(page: Page): Promise<ContrastFinding[]> {
  await tabLabelsSettled(page);
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => {
      const data = (node.any[0]?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
      };
      return {
        target: node.target.join(' '),
        fg: data.fgColor ?? '',
        bg: data.bgColor ?? '',
        ratio: data.contrastRatio ?? 0,
      };
    }),
  );
}

/** Fails on any serious or critical finding, colour contrast included. */
export async function expectAccessibleWithContrast(page: Page, screen: string): Promise<void> {
  const [serious, contrast] = [await seriousViolations(page), await contrastFindings(page)];
  expect({ serious, contrast }, `axe on ${screen}`).toEqual({ serious: [], contrast: [] });
}
