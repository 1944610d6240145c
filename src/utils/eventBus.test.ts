/*
 * Checks delivery and the two ways of unsubscribing against the one shared bus, which is why
 * handlers must be cleared between tests.
 */
import { EventBusKeys } from '../constants';
import { eventBus } from './eventBus';

describe('in-app event bus', () => {
  afterEach(() => eventBus.removeAll(EventBusKeys.LOGIN_EXPIRED));

  it('delivers to every handler until its subscription is removed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const subscription = eventBus.on(EventBusKeys.LOGIN_EXPIRED, first);
    eventBus.on(EventBusKeys.LOGIN_EXPIRED, second);
    eventBus.emit(EventBusKeys.LOGIN_EXPIRED, null);
    // Only the first handler leaves, so the second emit brings the counts to 1 and 2.
    subscription.remove();
    eventBus.emit(EventBusKeys.LOGIN_EXPIRED, null);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('removes every handler of one event at once and leaves other events alone', () => {
    const expired = jest.fn();
    const agreed = jest.fn();
    eventBus.on(EventBusKeys.LOGIN_EXPIRED, expired);
    // The same function is registered twice on purpose: removing a single registration would leave
    // the other one to be called.
    eventBus.on(EventBusKeys.LOGIN_EXPIRED, expired);
    const other = eventBus.on(EventBusKeys.AGREE_LICENSE, agreed);
    eventBus.removeAll(EventBusKeys.LOGIN_EXPIRED);
    eventBus.emit(EventBusKeys.LOGIN_EXPIRED, null);
    eventBus.emit(EventBusKeys.AGREE_LICENSE, {});
    expect(expired).not.toHaveBeenCalled();
    expect(agreed).toHaveBeenCalledWith({});
    // The shared cleanup clears LOGIN_EXPIRED alone, so this subscription has to be removed by
    // hand.
    other.remove();
  });
});
