/** The account service; one per process, reached through `getInstance`. */
export class UserService {
  private static instance: UserService | undefined;

  static getInstance(): UserService {
    return UserService.instance ?? new UserService();
  }

  constructor() {
    if (UserService.instance) throw new Error('UserService is a singleton');
    UserService.instance = this;
  }

  /** Called once by the tab bar so the service exists from the first showing; does nothing. */
  test(): void {}
}
