import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** One thing a screen gets wrong for assistive technology or touch. */
export interface A11yFinding {
  /** axe's rule id, or one of this suite's own: `control-name`, `control-role`, `target-size`. */
  rule: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical';
  /** A selector for the element: its test ID where it has one. */
  target: string;
  /** The element's text or markup, shortened. */
  snippet: string;
}

/** The smallest touch target, in CSS pixels at the phone frame's scale (1:1). */
export const MIN_TARGET = 44;

// The WCAG A and AA rules. axe's best-practice set is left out: its landmark and heading rules
// ask a web page's document structure of what is a phone app's screen.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// Best-practice rules that do fit a phone app: a dialog a screen reader enters without a name
// gives the user no idea what it asks.
const EXTRA_RULES = ['aria-dialog-name'];

let axeSource: string | null = null;

async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object')) return;
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.addScriptTag({ content: axeSource });
  // tsx wraps named functions in a `__name` helper that does not travel to the page.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
}

/**
 * Runs axe-core (contrast included) and this suite's own checks (every control has a role and a
 * name, and a touch target of at least 44×44) on the app alone: the root and the layers
 * react-native-web puts beside it (modals, toasts), never the simulated host's panel or sheet.
 */
export async function auditApp(page: Page): Promise<A11yFinding[]> {
  await injectAxe(page);
  return page.evaluate(
    async ({ tags, extraRules, minTarget }) => {
      type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
      interface AxeNode {
        target: unknown[];
        html: string;
        impact?: Impact | null;
        any: { data?: unknown }[];
      }
      interface AxeLike {
        run(
          context: { include: Element[] },
          options: object,
        ): Promise<{ violations: { id: string; impact?: Impact | null; nodes: AxeNode[] }[] }>;
        setup(node: Element | Document): unknown;
        teardown(): void;
        commons: {
          text: { accessibleText(el: Element): string };
          aria: { getRole(el: Element): string | null };
        };
      }
      const axe = (window as unknown as { axe: AxeLike }).axe;
      const NOT_APP = new Set(['host-panel', 'host-sheet']);
      const appLayers = Array.from(document.body.children).filter(
        (el) => !NOT_APP.has(el.id) && !['SCRIPT', 'NOSCRIPT', 'STYLE'].includes(el.tagName),
      );
      const short = (text: string, max = 80) => {
        const flat = text.replace(/\s+/g, ' ').trim();
        return flat.length > max ? `${flat.slice(0, max - 3)}...` : flat;
      };

      const result = await axe.run(
        { include: appLayers },
        {
          runOnly: { type: 'tag', values: tags },
          rules: {
            'color-contrast': { enabled: true },
            ...Object.fromEntries(extraRules.map((rule) => [rule, { enabled: true }])),
          },
          resultTypes: ['violations'],
        },
      );
      const findings: {
        rule: string;
        impact: Impact;
        target: string;
        snippet: string;
      }[] = [];
      for (const violation of result.violations) {
        for (const node of violation.nodes) {
          // For contrast, the colours and ratio say more than the markup.
          const data = node.any[0]?.data as
            | {
                fgColor?: string;
                bgColor?: string;
                contrastRatio?: number;
                expectedContrastRatio?: string;
              }
            | undefined;
          const selector = node.target.map(String).join(' ');
          const el = document.querySelector(selector);
          const text = el ? short((el as HTMLElement).innerText ?? '', 40) : '';
          // axe names elements by their classes; the nearest test ID says where that is.
          const owner = el?.closest('[data-testid]');
          const ownerId = owner?.getAttribute('data-testid');
          const target = !ownerId
            ? selector
            : owner === el
              ? `[data-testid="${ownerId}"]`
              : `[data-testid="${ownerId}"] ${selector}`;
          findings.push({
            rule: violation.id,
            impact: node.impact ?? violation.impact ?? 'moderate',
            target,
            snippet:
              violation.id === 'color-contrast' && data?.fgColor
                ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 (needs ${data.expectedContrastRatio}) "${text}"`
                : short(node.html, 120),
          });
        }
      }

      // Controls as a finger and a screen reader meet them.
      const CONTROL_ROLES = [
        'button',
        'link',
        'checkbox',
        'switch',
        'tab',
        'textbox',
        'searchbox',
        'radio',
        'menuitem',
        'option',
        'slider',
        'combobox',
        'spinbutton',
      ];
      const candidates = new Set<Element>();
      const selector = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        'select',
        '[tabindex]:not([tabindex="-1"])',
        ...CONTROL_ROLES.map((role) => `[role="${role}"]`),
      ].join(',');
      for (const layer of appLayers) {
        layer.querySelectorAll(selector).forEach((el) => candidates.add(el));
        // Anything clickable: the outermost element that shows the pointer.
        layer.querySelectorAll('*').forEach((el) => {
          if (getComputedStyle(el).cursor !== 'pointer') return;
          const parent = el.parentElement;
          if (parent && getComputedStyle(parent).cursor === 'pointer') return;
          candidates.add(el);
        });
      }

      const shown = (el: Element) => {
        if (el.closest('[aria-hidden="true"], [inert]')) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return false;
        for (let at: Element | null = el; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.display === 'none' || style.visibility === 'hidden') return false;
          if (Number(style.opacity) === 0) return false;
        }
        return true;
      };
      const targetOf = (el: Element) => {
        const id = el.getAttribute('data-testid');
        if (id) return `[data-testid="${id}"]`;
        const owner = el.closest('[data-testid]');
        const tag = el.tagName.toLowerCase();
        if (owner) return `[data-testid="${owner.getAttribute('data-testid')}"] ${tag}`;
        // A library's wrapper: named by the app's own element inside it.
        const inner = el.querySelector('[data-testid]')?.getAttribute('data-testid');
        return inner ? `${tag}:has([data-testid="${inner}"])` : tag;
      };
      const snippetOf = (el: Element) =>
        short((el as HTMLElement).innerText || el.outerHTML.slice(0, 120));

      axe.setup(document);
      try {
        for (const el of candidates) {
          if (!shown(el)) continue;
          const role = axe.commons.aria.getRole(el);
          const base = { target: targetOf(el), snippet: snippetOf(el) };
          if (!role || role === 'generic' || role === 'presentation' || role === 'none') {
            findings.push({ rule: 'control-role', impact: 'serious', ...base });
          }
          const name = axe.commons.text.accessibleText(el).trim();
          if (name === '') findings.push({ rule: 'control-name', impact: 'serious', ...base });
          const box = el.getBoundingClientRect();
          // Half a pixel for sub-pixel layout.
          if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
            findings.push({
              rule: 'target-size',
              impact: 'serious',
              ...base,
              snippet: `${Math.round(box.width)}×${Math.round(box.height)} ${base.snippet}`,
            });
          }
        }
      } finally {
        axe.teardown();
      }
      return findings;
    },
    { tags: TAGS, extraRules: EXTRA_RULES, minTarget: MIN_TARGET },
  );
}

/** The findings as a plain text table, one line each, for the journey's log. */
export function findingsTable(screen: string, findings: A11yFinding[]): string {
  if (findings.length === 0) return `${screen}: no findings`;
  const rows = findings.map((f) => [f.impact, f.rule, f.target, f.snippet]);
  const widths = [0, 1, 2].map((i) =>
    Math.min(60, Math.max(...rows.map((row) => row[i].length), 6)),
  );
  const line = (row: string[]) =>
    row.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell)).join(' | ');
  return [
    `${screen}: ${findings.length} finding(s)`,
    line(['impact', 'rule', 'target', 'snippet']),
    ...rows.map(line),
  ].join('\n');
}
