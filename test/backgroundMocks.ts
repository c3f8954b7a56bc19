// None of the three background libraries ships a jest mock: these keep, in memory, what the
// app asked of the scheduler and the notifications, so a test can look and run the task itself.

type TaskBody = (body: { data: unknown; error: unknown; executionInfo: unknown }) => unknown;

const defined = new Map<string, TaskBody>();
const registered = new Map<string, { minimumInterval?: number }>();
let permission: 'granted' | 'denied' | 'undetermined' = 'granted';
let schedulerStatus = 2;

export const taskManagerMock = {
  defineTask: jest.fn((name: string, body: TaskBody) => {
    defined.set(name, body);
  }),
  isTaskDefined: jest.fn((name: string) => defined.has(name)),
  isTaskRegisteredAsync: jest.fn(async (name: string) => registered.has(name)),
};

export const backgroundTaskMock = {
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  getStatusAsync: jest.fn(async () => schedulerStatus),
  registerTaskAsync: jest.fn(async (name: string, options: { minimumInterval?: number } = {}) => {
    if (!defined.has(name)) throw new Error(`Task '${name}' is not defined.`);
    if (!registered.has(name)) registered.set(name, options);
  }),
  unregisterTaskAsync: jest.fn(async (name: string) => {
    registered.delete(name);
  }),
};

const permissionAnswer = () => ({
  status: permission,
  granted: permission === 'granted',
  canAskAgain: permission !== 'denied',
  expires: 'never',
});

type Listener = (response: unknown) => void;
const responseListeners = new Set<Listener>();
let lastResponse: unknown = null;

export const notificationsMock = {
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getPermissionsAsync: jest.fn(async () => permissionAnswer()),
  requestPermissionsAsync: jest.fn(async () => {
    // What the system's own question answers is set beforehand by the test (as "granted").
    return permissionAnswer();
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener) => {
    responseListeners.add(listener);
    return { remove: () => responseListeners.delete(listener) };
  }),
  getLastNotificationResponse: jest.fn(() => lastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    lastResponse = null;
  }),
};

/** The scheduler, the notifications and the permission as a fresh phone has them. */
export function resetBackgroundMocks(): void {
  registered.clear();
  responseListeners.clear();
  lastResponse = null;
  permission = 'granted';
  schedulerStatus = 2;
  for (const mock of [taskManagerMock, backgroundTaskMock, notificationsMock]) {
    for (const fn of Object.values(mock)) if (jest.isMockFunction(fn)) fn.mockClear();
  }
}

export const setNotificationPermission = (value: typeof permission): void => {
  permission = value;
};

/** What the scheduler holds: the task names with their options. */
export const registeredTasks = (): Map<string, { minimumInterval?: number }> => new Map(registered);

/** Runs a defined task as the scheduler would. */
export async function runTask(name: string): Promise<unknown> {
  const body = defined.get(name);
  if (!body) throw new Error(`no task ${name}`);
  return body({ data: null, error: null, executionInfo: { taskName: name } });
}

/** The user taps an alert whose data is `data` (cold start when `cold`). */
export function tapAlert(data: unknown, cold = false): void {
  const response = {
    actionIdentifier: 'default',
    notification: { request: { content: { data } } },
  };
  if (cold) lastResponse = response;
  else for (const listener of responseListeners) listener(response);
}

/** The notifications posted so far: title, body and data. */
export const postedAlerts = (): { title: string; body: string; data: unknown }[] =>
  notificationsMock.scheduleNotificationAsync.mock.calls.map((call: unknown[]) => {
    const { content } = call[0] as { content: { title: string; body: string; data: unknown } };
    return { title: content.title, body: content.body, data: content.data };
  });
