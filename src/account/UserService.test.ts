/*
 * Checks that repeated lookups give the same service object and that constructing a second one
 * directly throws.
 */
import { UserService } from './UserService';

describe('UserService', () => {
  it('is one instance for the whole process', () => {
    const service = UserService.getInstance();
    expect(UserService.getInstance()).toBe(service);
    expect(() => new UserService()).toThrow(new Error('UserService is a singleton'));
    expect(UserService.getInstance()).toBe(service);
  });
});
