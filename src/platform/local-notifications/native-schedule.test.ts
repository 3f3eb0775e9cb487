// The system's pending requests, one per identifier, as iOS and Android keep them.
const mockPending = new Map<string, { content: Record<string, unknown>; trigger: Record<string, unknown> }>();

// Records each request under its identifier, so a second one overwrites the first as `schedule`
// expects of the system. Jest lifts this call above the imports and lets the factory use outer
// variables only when their names start with `mock`.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async ({ identifier, content, trigger }) => {
    mockPending.set(identifier, { content, trigger });
    return identifier;
  }),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => void mockPending.delete(identifier)),
}));

type Facility = typeof import('./index.native');

describe('native scheduled notifications', () => {
  test('a date trigger at the instant asked for, on the channel; the same identifier replaces; cancel drops', async () => {
    // Gives the real module, whose own import of expo-notifications still resolves to the mock.
    // Loading it here runs the factory after `mockPending` has been created.
    const { localNotifications } = jest.requireActual<Facility>('./index.native');
    const at = new Date('2028-01-06T03:00:00Z');
    const reminder = {
      identifier: 'points-expiry-30',
      channelKey: 'basic_channel',
      at,
      title: 'first',
      body: 'b',
      payload: { notificationType: 'POINTS_EXPIRY', notificationLink: '/privilege' },
    };
    await localNotifications.schedule(reminder);
    // Overwriting a map entry keeps its place, so 'points-expiry-30' still comes first in the keys
    // checked below.
    await localNotifications.schedule({ ...reminder, title: 'second' });
    await localNotifications.schedule({
      ...reminder,
      identifier: 'points-expiry-7',
      at: new Date('2028-01-29T03:00:00Z'),
    });
    expect([...mockPending.keys()]).toEqual(['points-expiry-30', 'points-expiry-7']);
    expect(mockPending.get('points-expiry-30')).toEqual({
      content: expect.objectContaining({ title: 'second', body: 'b', data: reminder.payload }),
      trigger: { type: 'date', date: at, channelId: 'basic_channel' },
    });
    await localNotifications.cancelScheduled(['points-expiry-30', 'points-expiry-7']);
    expect(mockPending.size).toBe(0);
  });
});
