/**
 * Checks the native quick actions against a fake `expo-quick-actions` whose state lives in this
 * one object. The `mock` prefix matters: jest hoists the mock factory above the declarations and
 * lets it refer only to outer names that start that way.
 */
const mockNative = {
  initial: { id: 'show-card', title: 'แสดงบัตรสมาชิก' } as { id: string; title: string } | undefined,
  setItems: jest.fn(async (_items: unknown[]) => {}),
  listeners: new Set<(action: { id: string }) => void>(),
};

jest.mock('expo-quick-actions', () => ({
  // A getter, so each read sees the current `initial` and not a copy taken when the factory ran.
  get initial() {
    return mockNative.initial;
  },
  setItems: (items: unknown[]) => mockNative.setItems(items),
  addListener: (listener: (action: { id: string }) => void) => {
    mockNative.listeners.add(listener);
    return { remove: () => mockNative.listeners.delete(listener) };
  },
}));

type Facility = typeof import('./index.native');

describe('native quick actions', () => {
  test('the shortcuts go to the system with the iOS symbol', async () => {
    const { quickActions } = jest.requireActual<Facility>('./index.native');
    await quickActions.setShortcuts([{ id: 'show-card', title: 'Show my card' }], 'en');
    expect(mockNative.setItems).toHaveBeenCalledWith([
      { id: 'show-card', title: 'Show my card', icon: 'symbol:qrcode' },
    ]);
  });

  test('the shortcut that opened the app is handed over once; later ones to whoever listens', () => {
    const { quickActions } = jest.requireActual<Facility>('./index.native');
    const first: string[] = [];
    const second: string[] = [];
    const stop = quickActions.subscribe((id) => first.push(id));
    stop();
    quickActions.subscribe((id) => second.push(id));
    mockNative.listeners.forEach((listener) => listener({ id: 'show-card' }));
    // `first` holds the launch id and, having stopped, misses the later use; `second` holds only
    // the later use, since a repeated launch would give it two entries.
    expect([first, second]).toEqual([['show-card'], ['show-card']]);
  });
});
