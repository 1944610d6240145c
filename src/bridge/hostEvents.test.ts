/*
 * Covers the path of a host event from raw payload to handler. A table feeds payloads straight to
 * `parseHostEvent`; the later tests emit through the simulated host, so subscription, parsing and
 * removal run together. The hook test adds the component lifetime on top of that.
 */
import { renderHook } from '@testing-library/react-native';

import { simulatedHost } from '../../test/host';
import {
  MAX_JSON_PAYLOAD_CHARS,
  parseHostEvent,
  subscribeHostEvent,
  useHostEvent,
  type HostEventName,
} from './hostEvents';

const json = (value: unknown) => JSON.stringify(value);
/**
 * A refused payload carries no `value`, so a parser that refuses but still hands one over fails
 * the comparison.
 */
const ignored = { ok: false };
const ok = (value: unknown) => ({ ok: true, value });

describe('host event payloads', () => {
  // Each row holds the event, a description for the test title, the raw payload and the expected
  // outcome. Strictness differs by event: `bind_device_info` turns unreadable input into empty
  // names instead of ignoring it, state '1' counts as 1, yet paper type '3' is refused. The huge
  // text is valid JSON with valid fields; its 65,536-character name plus 43 characters of wrapping
  // exceeds the limit, so length alone rejects it.
  it.each<[HostEventName, string, unknown, unknown]>([
    [
      'connect_status',
      'JSON text',
      json({ isConnect: true, connectedDeviceName: 'K6' }),
      ok({ isConnect: true, connectedDeviceName: 'K6' }),
    ],
    [
      'connect_status',
      'a disconnect without a name',
      json({ isConnect: false }),
      ok({ isConnect: false, connectedDeviceName: '' }),
    ],
    ['connect_status', 'a connection without a name', json({ isConnect: true }), ignored],
    ['connect_status', 'text that does not parse', '{isConnect: true', ignored],
    [
      'connect_status',
      'isConnect as text',
      json({ isConnect: 'true', connectedDeviceName: 'K6' }),
      ignored,
    ],
    [
      'connect_status',
      'a numeric name',
      json({ isConnect: true, connectedDeviceName: 6 }),
      ignored,
    ],
    ['connect_status', 'a JSON list', json([true, 'K6']), ignored],
    ['connect_status', 'a number', 42, ignored],
    ['connect_status', 'nothing', undefined, ignored],
    [
      'connect_status',
      'a huge text',
      json({ isConnect: true, connectedDeviceName: 'x'.repeat(MAX_JSON_PAYLOAD_CHARS) }),
      ignored,
    ],
    [
      'bind_device_info',
      'JSON text',
      json({ deviceName: 'R4', deviceModel: 'R4' }),
      ok({ deviceName: 'R4', deviceModel: 'R4' }),
    ],
    ['bind_device_info', 'nothing', undefined, ok({ deviceName: '', deviceModel: '' })],
    ['bind_device_info', 'empty text', '', ok({ deviceName: '', deviceModel: '' })],
    ['bind_device_info', 'the empty record', '{}', ok({ deviceName: '', deviceModel: '' })],
    ['bind_device_info', 'text that does not parse', 'R4', ok({ deviceName: '', deviceModel: '' })],
    [
      'bind_device_info',
      'a model of the wrong type',
      json({ deviceName: 'R4', deviceModel: 4 }),
      ok({ deviceName: 'R4', deviceModel: '' }),
    ],
    ['auto_connect_device_state', 'state 1', 1, ok({ connecting: true })],
    ['auto_connect_device_state', 'state 0', 0, ok({ connecting: false })],
    ['auto_connect_device_state', 'state 2', 2, ok({ connecting: false })],
    ['auto_connect_device_state', 'the text "1"', '1', ok({ connecting: true })],
    ['change_paper_type', 'JSON text', json({ paperType: 3 }), ok({ paperType: 3 })],
    ['change_paper_type', 'a paper type as text', json({ paperType: '3' }), ignored],
    ['change_paper_type', 'a fractional paper type', json({ paperType: 1.5 }), ignored],
    ['change_paper_type', 'a record without it', json({}), ignored],
    ['skip_Force_connection', 'anything', 'whatever', ok(undefined)],
    ['draft_list_update', 'anything', { nonsense: true }, ok(undefined)],
    [
      'crop_image',
      'a record',
      { base64: 'QUJD', userOptions: { uuid: 'u1' } },
      ok({ base64: 'QUJD', userOptions: { uuid: 'u1' } }),
    ],
    ['crop_image', 'a record without options', { base64: 'QUJD' }, ok({ base64: 'QUJD' })],
    ['crop_image', 'JSON text', json({ base64: 'QUJD' }), ignored],
    ['crop_image', 'a record without the picture', { userOptions: {} }, ignored],
  ])('%s with %s', (name, _, payload, expected) => {
    expect(parseHostEvent(name, payload)).toEqual(expected);
  });
});

describe('subscribing to host events', () => {
  it('hands checked payloads to the handler and skips malformed ones', () => {
    const handler = jest.fn();
    subscribeHostEvent('connect_status', handler);
    const host = simulatedHost();
    // Neither of the first two payloads yields a record: this text fails to parse, and 17 is
    // neither text nor a record. Both must stop before the handler without throwing.
    host.emit('connect_status', 'not json');
    host.emit('connect_status', 17);
    host.emit('connect_status', json({ isConnect: true, connectedDeviceName: 'D27' }));
    expect(handler.mock.calls).toEqual([[{ isConnect: true, connectedDeviceName: 'D27' }]]);
  });

  it('stops delivering once removed', () => {
    const handler = jest.fn();
    const remove = subscribeHostEvent('draft_list_update', handler);
    remove();
    // This event accepts any payload, even none, so only the removal can keep the handler silent.
    simulatedHost().emit('draft_list_update');
    expect(handler).not.toHaveBeenCalled();
  });

  it('removes the hook listener on unmount and calls the latest handler', () => {
    const host = simulatedHost();
    const first = jest.fn();
    const second = jest.fn();
    // The handler is passed as a prop so that a rerender can swap it while the hook stays mounted.
    const { rerender, unmount } = renderHook(
      ({ handler }: { handler: () => void }) => useHostEvent('skip_Force_connection', handler),
      {
        initialProps: { handler: first },
      },
    );
    // Only the stored handler changes here. The subscription depends on the event name alone, so
    // it stays in place and reads `second` when the event arrives.
    rerender({ handler: second });
    host.emit('skip_Force_connection');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Still one listener after the rerender; subscribing again without removing the old one would
    // give two.
    expect(host.listenerCount('skip_Force_connection')).toBe(1);
    // Unmounting runs the effect's cleanup, which is the remover `subscribeHostEvent` returned.
    unmount();
    expect(host.listenerCount('skip_Force_connection')).toBe(0);
  });
});
