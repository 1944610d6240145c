import type { Page } from 'playwright-core';

/**
 * The journeys run through tsx, which keeps function names by wrapping named functions in a
 * `__name` helper; a function sent to the page carries those calls with it but not the helper.
 */
async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
}

/** One text that does not fit where it is drawn. */
export interface LayoutFault {
  /** The nearest test ID above the text (or the tag name when there is none). */
  where: string;
  text: string;
  problem: string;
}

export interface LayoutCheckOptions {
  /** Check only texts inside the elements this selector matches; the whole page by default. */
  within?: string;
  /** Skip texts inside the elements this selector matches. */
  ignore?: string;
  /** Pixels a box may stick out before it counts, for sub-pixel rounding; 1 by default. */
  tolerance?: number;
}

/**
 * Every visible text on the page (text elements, and the values and placeholders of inputs)
 * that is cut or sticks out: its element scrolls (an ellipsis or a line clamp hides part of it),
 * its glyphs leave the element's box, a clipping ancestor's box, the nearest ancestor that
 * draws a box (a button, a field, a card), or the window's width. Scroll containers clip only
 * across their scroll direction, since what lies along it can be scrolled to.
 */
export async function findLayoutFaults(
  page: Page,
  options: LayoutCheckOptions = {},
): Promise<LayoutFault[]> {
  await allowNamedFunctions(page);
  return page.evaluate(
    ({ within, ignore, tolerance }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const faults: { where: string; text: string; problem: string }[] = [];
      const slack = tolerance;

      const roots: Element[] = within
        ? Array.from(document.querySelectorAll(within))
        : [document.body];
      const ignored = (el: Element) => (ignore ? el.closest(ignore) !== null : false);

      const whereOf = (el: Element) => {
        const owner = el.closest('[data-testid]');
        return owner ? owner.getAttribute('data-testid')! : el.tagName.toLowerCase();
      };
      const short = (text: string) => {
        const flat = text.replace(/\s+/g, ' ').trim();
        return flat.length > 60 ? `${flat.slice(0, 57)}...` : flat;
      };
      const px = (box: Box) =>
        `${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`;

      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.getBoundingClientRect().width > 0 &&
        el.getBoundingClientRect().height > 0;

      const inner = (el: Element): Box => {
        const rect = el.getBoundingClientRect();
        const left = rect.left + el.clientLeft;
        const top = rect.top + el.clientTop;
        return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
      };

      const paintsBox = (el: Element) => {
        const style = getComputedStyle(el);
        const background = style.backgroundColor;
        const opaque = background !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(background);
        const bordered = ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) =>
            parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
            style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
        );
        return opaque || bordered || style.backgroundImage !== 'none';
      };

      // The box an element draws: its own, or the art laid behind its children (an image
      // background is an absolutely placed picture as the element's first child).
      const drawnBox = (el: Element): Box | null => {
        if (paintsBox(el)) return inner(el);
        const art = el.firstElementChild;
        if (!art || getComputedStyle(art).position !== 'absolute') return null;
        const picture = [art, ...Array.from(art.children)].some(
          (part) => getComputedStyle(part).backgroundImage !== 'none',
        );
        if (!picture) return null;
        const rect = art.getBoundingClientRect();
        return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      };

      // The union of the rectangles the element's own glyphs cover. Words are measured one by
      // one: the space at a soft line break hangs past the box without being drawn.
      const glyphBox = (el: Element): Box | null => {
        const range = document.createRange();
        const rects: DOMRect[] = [];
        const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            for (const r of Array.from(range.getClientRects())) {
              if (r.width > 0 && r.height > 0) rects.push(r);
            }
          }
        }
        if (rects.length === 0) return null;
        return {
          left: Math.min(...rects.map((r) => r.left)),
          top: Math.min(...rects.map((r) => r.top)),
          right: Math.max(...rects.map((r) => r.right)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
      };

      const outside = (box: Box, frame: Box, axes: { x: boolean; y: boolean }) =>
        (axes.x && (box.left < frame.left - slack || box.right > frame.right + slack)) ||
        (axes.y && (box.top < frame.top - slack || box.bottom > frame.bottom + slack));

      // A text drawn with a font that is not loaded yet measures differently; the caller waits for
      // document.fonts.ready before checking.
      const measure = document.createElement('canvas').getContext('2d')!;
      const textWidth = (text: string, style: CSSStyleDeclaration) => {
        measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return measure.measureText(text).width;
      };

      const ownText = (el: Element) =>
        Array.from(el.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('');

      const candidates = new Set<Element>();
      for (const root of roots) {
        for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
          if (el.closest('#host-panel, script, style, noscript')) continue;
          if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
            candidates.add(el);
          } else if (ownText(el).trim() !== '') {
            candidates.add(el);
          }
        }
      }

      const viewport: Box = {
        left: 0,
        top: 0,
        right: window.innerWidth,
        bottom: window.innerHeight,
      };

      for (const el of candidates) {
        if (ignored(el) || !shown(el)) continue;
        const style = getComputedStyle(el);
        const problems: string[] = [];
        let text: string;

        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
          text = el.value || el.placeholder;
          const room =
            el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const shownText = el.value ? ['value', el.value] : ['placeholder', el.placeholder];
          if (el instanceof HTMLInputElement && shownText[1]) {
            const width = textWidth(shownText[1], style);
            if (width > room + slack) {
              problems.push(
                `${shownText[0]} is ${Math.round(width)} px wide in a ${Math.round(room)} px field`,
              );
            }
          }
          if (outside(inner(el), viewport, { x: true, y: false })) {
            problems.push(`field ${px(inner(el))} leaves the window`);
          }
        } else {
          text = ownText(el);
          const inline = style.display.startsWith('inline') && style.display !== 'inline-block';
          if (!inline && el.scrollWidth > el.clientWidth + slack) {
            problems.push(`cut across: needs ${el.scrollWidth} px, has ${el.clientWidth} px`);
          }
          if (!inline && el.scrollHeight > el.clientHeight + slack) {
            problems.push(`cut off below: needs ${el.scrollHeight} px, has ${el.clientHeight} px`);
          }
          const glyphs = glyphBox(el);
          if (glyphs && !inline && outside(glyphs, inner(el), { x: true, y: false })) {
            problems.push(`text ${px(glyphs)} leaves its own box ${px(inner(el))}`);
          }
          if (glyphs) {
            let boxChecked = false;
            // What a scroll container holds can be scrolled to along its scroll direction, so
            // nothing above it clips along that direction either.
            const reachable = { x: false, y: false };
            for (
              let up = el.parentElement;
              up && up !== document.documentElement;
              up = up.parentElement
            ) {
              const upStyle = getComputedStyle(up);
              const scrollsX = upStyle.overflowX === 'auto' || upStyle.overflowX === 'scroll';
              const scrollsY = upStyle.overflowY === 'auto' || upStyle.overflowY === 'scroll';
              const axes = {
                x: upStyle.overflowX !== 'visible' && !scrollsX && !reachable.x,
                y: upStyle.overflowY !== 'visible' && !scrollsY && !reachable.y,
              };
              reachable.x ||= scrollsX;
              reachable.y ||= scrollsY;
              if ((axes.x || axes.y) && outside(glyphs, inner(up), axes)) {
                problems.push(
                  `clipped by ${whereOf(up)}: text ${px(glyphs)}, visible ${px(inner(up))}`,
                );
                break;
              }
              const box = boxChecked ? null : drawnBox(up);
              if (box) {
                boxChecked = true;
                if (outside(glyphs, box, { x: true, y: true })) {
                  problems.push(`sticks out of ${whereOf(up)}: text ${px(glyphs)}, box ${px(box)}`);
                  break;
                }
              }
            }
            if (outside(glyphs, viewport, { x: true, y: false })) {
              problems.push(`text ${px(glyphs)} leaves the window`);
            }
          }
        }
        if (problems.length > 0) {
          faults.push({ where: whereOf(el), text: short(text), problem: problems.join('; ') });
        }
      }
      return faults;
    },
    { within: options.within, ignore: options.ignore, tolerance: options.tolerance ?? 1 },
  );
}

/** Fails with one line per fault when any text on the page is cut or sticks out. */
export async function expectNoLayoutFaults(
  page: Page,
  label: string,
  options: LayoutCheckOptions = {},
): Promise<void> {
  const faults = await findLayoutFaults(page, options);
  if (faults.length === 0) return;
  const lines = faults.map((f) => `  ${f.where} "${f.text}": ${f.problem}`);
  throw new Error(`${label}: ${faults.length} text(s) do not fit\n${lines.join('\n')}`);
}

/**
 * Resolves once the fonts are in and no text has moved for a few frames, so a check does not
 * catch a dialog in the middle of its fade or a label before its font arrived.
 */
export async function waitForStillLayout(page: Page, frames = 6): Promise<void> {
  await allowNamedFunctions(page);
  await page.evaluate(async (needed) => {
    await document.fonts.ready;
    // Where each text is and how opaque each element is: a fading dialog or a moving label
    // changes it, a spinning icon does not.
    const snapshot = () =>
      Array.from(document.querySelectorAll('body *'))
        .map((el) => {
          const opacity = getComputedStyle(el).opacity;
          const hasText = Array.from(el.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          );
          if (!hasText) return opacity;
          const r = el.getBoundingClientRect();
          return `${r.left},${r.top},${r.width},${r.height},${opacity}`;
        })
        .join('|');
    let last = snapshot();
    let still = 0;
    for (let frame = 0; frame < 600 && still < needed; frame++) {
      await new Promise(requestAnimationFrame);
      const now = snapshot();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, frames);
}

/** A text whose lines break inside a word. */
export interface MidWordBreak {
  where: string;
  /** The lines as drawn, without the invisible joiners and break marks. */
  lines: string[];
  /** The word each faulty break falls inside. */
  words: string[];
}

/**
 * Every text inside the elements `selector` matches whose drawn lines break inside a word. A
 * line may start only where a word of the language starts (`Intl.Segmenter`, the dictionary the
 * browser's own line breaker for Thai or Japanese rests on), so a line count alone would pass a
 * title that breaks in the wrong place.
 */
export async function findMidWordBreaks(
  page: Page,
  selector: string,
  locale: string,
): Promise<MidWordBreak[]> {
  await allowNamedFunctions(page);
  return page.evaluate(
    ({ selector, locale }) => {
      const faults: { where: string; lines: string[]; words: string[] }[] = [];
      const range = document.createRange();
      const invisible = /^\p{Cf}$/u;
      for (const el of Array.from(document.querySelectorAll(selector))) {
        // Each drawn character with its place in the text as read (no joiners or marks).
        let read = '';
        const drawn: { at: number; top: number; height: number }[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          let offset = 0;
          for (const char of text) {
            if (!invisible.test(char)) {
              range.setStart(node, offset);
              range.setEnd(node, offset + char.length);
              const rect = range.getClientRects()[0];
              if (rect && rect.width > 0 && /\S/.test(char)) {
                drawn.push({ at: read.length, top: rect.top, height: rect.height });
              }
              read += char;
            }
            offset += char.length;
          }
        }
        const starts = new Set(
          Array.from(new Intl.Segmenter(locale, { granularity: 'word' }).segment(read)).map(
            (segment) => segment.index,
          ),
        );
        const lineStarts = drawn
          .filter((char, i) => i > 0 && char.top > drawn[i - 1].top + drawn[i - 1].height / 2)
          .map((char) => char.at);
        const wrong = lineStarts.filter((at) => !starts.has(at));
        if (wrong.length === 0) continue;
        const cuts = [0, ...lineStarts, read.length];
        const words = Array.from(new Intl.Segmenter(locale, { granularity: 'word' }).segment(read))
          .filter((segment) =>
            wrong.some((at) => at > segment.index && at < segment.index + segment.segment.length),
          )
          .map((segment) => segment.segment);
        const owner = el.closest('[data-testid]');
        faults.push({
          where: owner ? owner.getAttribute('data-testid')! : el.tagName.toLowerCase(),
          lines: cuts.slice(1).map((end, i) => read.slice(cuts[i], end).trim()),
          words,
        });
      }
      return faults;
    },
    { selector, locale },
  );
}

/** Fails with one line per text whose lines break inside a word. */
export async function expectWholeWords(
  page: Page,
  label: string,
  selector: string,
  locale: string,
): Promise<void> {
  const faults = await findMidWordBreaks(page, selector, locale);
  if (faults.length === 0) return;
  const lines = faults.map(
    (f) =>
      `  ${f.where} breaks inside ${f.words.map((w) => `"${w}"`).join(', ')}: ${f.lines.map((l) => `"${l}"`).join(' / ')}`,
  );
  throw new Error(`${label}: ${faults.length} text(s) break inside a word\n${lines.join('\n')}`);
}
