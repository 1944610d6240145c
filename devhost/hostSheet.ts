import { button, el } from './dom';
import { hostSheet, outcomeText, runSheetAction, type HostSheet } from './hostScreens';
import type { SimulatedHost } from './SimulatedHost';

/**
 * Draws the host's screen in front over the app, in the phone frame or, without one, over the
 * whole window, as a phone shows a native screen above the app. Hidden while the app is in front.
 */
export function mountHostSheet(host: SimulatedHost): void {
  const sheet = el('div', { id: 'host-sheet', 'data-testid': 'host.sheet', role: 'dialog' });
  sheet.hidden = true;
  let shownKey = '';

  function draw(view: HostSheet) {
    const result = view.outcome
      ? [
          el(
            'p',
            { class: `result ${view.outcome.state}`, 'data-testid': 'host.sheet.result' },
            outcomeText(view.outcome),
          ),
        ]
      : [];
    const act = (id: Parameters<typeof runSheetAction>[1]) => () =>
      runSheetAction(host, id, startAppAgain);
    // The printers a search found are its list; every other button sits at the bottom.
    const found = view.actions.filter((action) => action.id.startsWith('connect.'));
    const bottom = view.actions.filter((action) => !action.id.startsWith('connect.'));
    sheet.setAttribute('data-kind', view.kind);
    sheet.setAttribute('aria-label', view.title);
    // The design the screen works on, fitted into the top of the content as a phone previews it.
    const picture = view.image
      ? [
          el('img', {
            src: view.image,
            alt: 'Design',
            'data-testid': 'host.screen.image',
            style:
              'display: block; width: 100%; height: 240px; object-fit: contain; margin: 0 0 12px;' +
              ' background: #fff; border-radius: 12px;',
          }),
        ]
      : [];
    sheet.replaceChildren(
      el(
        'header',
        {},
        el('div', { class: 'caption' }, 'Host screen'),
        el('h1', { 'data-testid': 'host.sheet.title' }, view.title),
      ),
      el(
        'div',
        { class: 'content' },
        ...picture,
        ...view.lines.map((line) =>
          el('p', { class: 'line', 'data-testid': 'host.sheet.line' }, line),
        ),
        ...result,
        ...(found.length
          ? [
              el(
                'div',
                { class: 'found' },
                ...found.map((action) =>
                  button(action.label, `host.sheet.${action.id}`, act(action.id)),
                ),
              ),
            ]
          : []),
      ),
      el(
        'div',
        { class: 'actions' },
        ...bottom.map((action, i) => {
          const node = button(action.label, `host.sheet.${action.id}`, act(action.id));
          if (i === 0 && action.id !== 'close') node.classList.add('primary');
          return node;
        }),
      ),
    );
  }

  function render() {
    const view = hostSheet(host);
    // Rebuilt only when what it shows changes, so a button is not replaced under a click.
    const key = JSON.stringify(view);
    if (key === shownKey) return;
    shownKey = key;
    sheet.hidden = view === null;
    if (view) draw(view);
    else sheet.replaceChildren();
  }

  host.onChange(render);
  document.body.append(sheet);
  render();
}

// A closed app starts again on its first screen, whichever page address it had reached.
function startAppAgain() {
  const url = new URL(window.location.href);
  url.pathname = '/';
  window.location.assign(url.toString());
}
