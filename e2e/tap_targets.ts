import type { Page } from 'playwright-core';

/** A control that can be tapped, as the page draws it. */
export interface TapTarget {
  id: string;
  role: string;
  /** What a screen reader reads: its label, else (for a field) its hint, else its text. */
  name: string;
  width: number;
  height: number;
}

// Sent as source text: transpiled helpers do not exist inside the page.
const COLLECT = `(() => {
  const selector = '[role="button"],[role="tab"],[role="link"],[role="switch"],[role="checkbox"],[role="radio"],[role="menuitem"],a[href],button,input:not([type="hidden"]),textarea,select';
  const targets = [];
  for (const element of document.querySelectorAll(selector)) {
    // Hidden, or taking no tap right now (a closed menu's entries).
    if (element.closest('[aria-hidden="true"]') || !element.checkVisibility({ visibilityProperty: true }) || getComputedStyle(element).pointerEvents === 'none') continue;
    const own = element.getBoundingClientRect();
    if (own.width === 0 || own.height === 0) continue;
    // The tappable area is the control with every part of it that takes a tap.
    let { left, top, right, bottom } = own;
    for (const part of element.querySelectorAll('*')) {
      if (getComputedStyle(part).pointerEvents === 'none') continue;
      const box = part.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      left = Math.min(left, box.left); top = Math.min(top, box.top);
      right = Math.max(right, box.right); bottom = Math.max(bottom, box.bottom);
    }
    const field = ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName);
    const name = (element.getAttribute('aria-label') || (field ? element.getAttribute('placeholder') : element.innerText) || '').trim();
    targets.push({
      id: element.getAttribute('data-testid') || element.tagName.toLowerCase(),
      role: element.getAttribute('role') || element.tagName.toLowerCase(),
      name, width: Math.round(right - left), height: Math.round(bottom - top),
    });
  }
  return targets;
})()`;

export const MIN_TARGET = 44;

export function tapTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(COLLECT) as Promise<TapTarget[]>;
}

/**
 * What stands against the basics on the screen shown: a control without a name, one smaller than
 * 44 × 44, or (given `foreign`) one whose name is a text of another language.
 */
export async function accessibilityFaults(page: Page, foreign?: (name: string) => boolean): Promise<string[]> {
  const faults: string[] = [];
  for (const target of await tapTargets(page)) {
    const what = `${target.role} ${target.id}${target.name ? ` "${target.name}"` : ''}`;
    if (!target.name) faults.push(`${what}: no label`);
    else if (foreign?.(target.name)) faults.push(`${what}: label not in the current language`);
    if (target.width < MIN_TARGET || target.height < MIN_TARGET) faults.push(`${what}: ${target.width} × ${target.height}`);
  }
  return faults;
}
