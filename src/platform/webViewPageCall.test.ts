/**
 * @jest-environment node
 */
import vm from 'node:vm';

import { pageCallScript, type PageCallMessage, type PageFunctionName } from './webViewPageCall';

/** Runs the script in a bare page and reports what happened there. */
function runInPage(script: string, offers: PageFunctionName[] = ['handleAddTattooImages']) {
  const received: { name: string; args: unknown[] }[] = [];
  const errors: unknown[][] = [];
  const alerts: unknown[][] = [];
  const page: Record<string, unknown> = {
    console: { error: (...args: unknown[]) => errors.push(args) },
    alert: (...args: unknown[]) => alerts.push(args),
  };
  for (const name of offers)
    page[name] = (...args: unknown[]) => received.push({ name, args: structuredClone(args) });
  // The script looks its function up as window[name], so the sandbox has to be its own window
  // before the script runs.
  page.window = page;
  const completion = vm.runInNewContext(script, vm.createContext(page));
  return { received, errors, alerts, completion };
}

/**
 * Each text tries to leave the place it is put in: a quoted string, a script tag, a template or
 * the wrapping function. Those that break out would call alert, which the sandbox records.
 */
const HOSTILE = [
  'it"s',
  "it's",
  'back\\slash\\',
  'line\u2028sep\u2029para',
  '");alert(1)//',
  "');alert(1)//",
  '</script><script>alert(1)</script>',
  '${alert(1)}',
  '\n})();alert(1);(function(){\n',
];

describe('the script a phone runs in the page', () => {
  it.each(HOSTILE)('hands %j to the page function untouched and runs nothing else', (text) => {
    const message: PageCallMessage = {
      type: 'UPDATE_TATTOO_IMAGE',
      base64: text,
      uuid: text,
      nested: { list: [text, 1, true, null] },
    };
    // The text also goes in as the missing line. That branch does not run here, but it is still
    // parsed, so a badly quoted literal would break the whole script.
    const script = pageCallScript('handleUpdateTattooImage', message, text);
    const run = runInPage(script, ['handleUpdateTattooImage']);
    expect(run.received).toEqual([{ name: 'handleUpdateTattooImage', args: [message] }]);
    expect(run.alerts).toEqual([]);
    expect(run.errors).toEqual([]);
    // Older engines end a string literal at these two.
    expect(script).not.toMatch(/[\u2028\u2029]/);
    // The evaluated result is what the phone's web view hands back.
    expect(run.completion).toBe(true);
  });

  // No function is offered, so the else branch decides. Without a line the script reads "else
  // if(null)" and writes nothing.
  it.each([
    ['with its line', 'handleDeleteTattoo 函数未定义', [['handleDeleteTattoo 函数未定义']]],
    ['with a hostile line', '");alert(1)//\u2028', [['");alert(1)//\u2028']]],
    ['without a line', undefined, []],
  ])('when the page lacks the function, writes the console line %s', (_, line, errors) => {
    const run = runInPage(
      pageCallScript('handleDeleteTattoo', { type: 'DELETE_TATTOO' }, line),
      [],
    );
    expect(run.errors).toEqual(errors);
    expect(run.alerts).toEqual([]);
  });

  it('leaves out fields that JSON has no form for, as the page would never see them', () => {
    const run = runInPage(
      pageCallScript('handleAddTattooImages', {
        type: 'ADD_TATTOO_IMAGES',
        images: ['QQ=='],
        uuid: undefined,
      }),
    );
    expect(run.received[0].args).toEqual([{ type: 'ADD_TATTOO_IMAGES', images: ['QQ=='] }]);
    // toEqual would accept an undefined uuid, so the keys are checked as well.
    expect(Object.keys(run.received[0].args[0] as object)).not.toContain('uuid');
  });

  // Names are compared whole, so one that merely starts with an offered name is refused, as is the
  // empty one, before any script text is built.
  it.each(['alert', 'eval', 'handleAddTattooImages");alert(1)//', ''])(
    'refuses to call %j',
    (name) => {
      expect(() => pageCallScript(name as PageFunctionName, { type: 'X' })).toThrow(TypeError);
    },
  );
});
