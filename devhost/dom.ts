// Tiny DOM helpers for the preview's own page parts (the control panel, the host's sheet).

export type Child = Node | string;

/**
 * Attributes go through `setAttribute`, so an empty value still switches on one like `disabled`.
 * String children become text nodes and are not parsed as HTML.
 */
export function el(
  tag: string,
  attrs: Record<string, string> = {},
  ...children: Child[]
): HTMLElement {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs)) node.setAttribute(key, value);
  node.append(...children);
  return node;
}

export function button(label: string, testId: string, onClick: () => void): HTMLElement {
  // The explicit type keeps a click from submitting a surrounding form.
  const node = el('button', { type: 'button', 'data-testid': testId }, label);
  node.addEventListener('click', onClick);
  return node;
}

/**
 * With no value set afterwards, the browser selects the first option.
 */
export function select(testId: string, options: [string, string][]): HTMLSelectElement {
  const node = el('select', { 'data-testid': testId }) as HTMLSelectElement;
  for (const [value, label] of options) node.append(el('option', { value }, label));
  return node;
}
