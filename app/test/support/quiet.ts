/** Drops React's "not wrapped in act(...)" notices, which animations running past a test's last await cause. */
export function quietAnimationNotices(): void {
  let spy: jest.SpyInstance | undefined;
  beforeAll(() => {
    const original = console.error.bind(console);
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return;
      original(...args);
    });
  });
  afterAll(() => spy?.mockRestore());
}
