// expo-notifications in Jest. Its own JavaScript layer (scheduleNotificationAsync and its
// trigger parsing and checks, the permission calls, channels, the listeners and the mapping of
// what the native side returns) runs unchanged; only its native modules are replaced by
// stand-ins that keep their state in memory the way the Android module does:
// - a scheduled request is kept under its identifier; scheduling the same identifier again
//   replaces it (the alarm is set anew); cancelling an unknown identifier does nothing;
// - the content comes back with its data as "dataString" (JSON text), as Android returns it;
// - Android refuses alarms beyond 500 per app: a 501st request fails;
// - a date trigger comes back as Android gives it ({ type: 'date', repeats: false, value });
//   one whose moment has passed when it is scheduled is not kept (Android removes it), and
//   once the device's clock (`setClock`) passes its moment it goes off and is no longer held;
// - the permission is "undetermined" until asked; the answer to a request is set by the test;
//   after a refusal the system does not ask again (canAskAgain false);
// - channels are kept by id, and setting one again updates it;
// - a dated request that goes off is shown (presented) until the app dismisses it;
// - categories are kept by identifier with their actions, and setting one again replaces it;
// - a tap on a notification, or on one of its actions, reaches the running app as the response
//   event; with the app in the background Android hands an action's response to the app's
//   registered background task instead, as a bundle whose content carries "dataString".
import fs from 'fs';
import path from 'path';

type Json = Record<string, unknown>;

interface StoredRequest {
  identifier: string;
  content: Json;
  trigger: Json;
}

interface PermissionState {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}

interface AdapterState {
  requests: Map<string, StoredRequest>;
  channels: Map<string, Json>;
  permission: PermissionState;
  nextAnswer: 'granted' | 'denied';
  permissionRequests: number;
  calls: string[];
  /** The device's clock in milliseconds; null for the real one. */
  now: number | null;
  /** The identifiers of the dated requests that went off, in order. */
  delivered: string[];
  /** The notifications shown now, by identifier. */
  presented: Map<string, StoredRequest>;
  categories: Map<string, Json>;
  /** The background notification tasks the app registered. */
  tasks: Set<string>;
  emitter: { emit(event: string, payload: unknown): void } | null;
}

/** Android's limit of concurrent alarms per app. */
export const androidAlarmLimit = 500;

const stateKey = Symbol.for('velmora.expoNotificationsAdapter');
const scope = globalThis as unknown as Record<symbol, AdapterState | undefined>;

function freshState(): AdapterState {
  return {
    requests: new Map(),
    channels: new Map(),
    permission: { status: 'undetermined', canAskAgain: true },
    nextAnswer: 'granted',
    permissionRequests: 0,
    calls: [],
    now: null,
    delivered: [],
    presented: new Map(),
    categories: new Map(),
    tasks: new Set(),
    emitter: scope[stateKey]?.emitter ?? null,
  };
}

function state(): AdapterState {
  scope[stateKey] ??= freshState();
  return scope[stateKey];
}

class NativeError extends Error {
  code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

const deviceNow = (): number => state().now ?? Date.now();

/** The trigger as Android's module gives it back. */
function storedTrigger(trigger: Json): Json {
  if (trigger.type !== 'date') return { ...trigger };
  const { timestamp, ...rest } = trigger;
  return { ...rest, type: 'date', repeats: false, value: timestamp };
}

function permissionResponse(): Json {
  const { status, canAskAgain } = state().permission;
  return {
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
    android: { importance: status === 'granted' ? 3 : 0, interruptionFilter: 1 },
  };
}

function eventEmitter(name: string, methods: Json): object {
  const { EventEmitter } = (globalThis as unknown as { expo: { EventEmitter: new () => object } })
    .expo;
  const module = new EventEmitter() as Json;
  module.__expo_module_name__ = name;
  Object.assign(module, methods);
  return module;
}

const scheduler = {
  async scheduleNotificationAsync(identifier: string, content: Json, trigger: Json | null) {
    const current = state();
    if (trigger === null) throw new NativeError('ERR_NOTIFICATIONS', 'Immediate delivery unused');
    if (!current.requests.has(identifier) && current.requests.size >= androidAlarmLimit) {
      throw new NativeError(
        'ERR_NOTIFICATIONS_FAILED_TO_SCHEDULE',
        `Maximum limit of concurrent alarms ${androidAlarmLimit} reached`,
      );
    }
    const { data, ...rest } = content;
    current.calls.push(`schedule ${identifier}`);
    if (trigger.type === 'date' && (trigger.timestamp as number) < deviceNow()) {
      // "will not trigger in the future, removing."
      current.requests.delete(identifier);
      return identifier;
    }
    current.requests.set(identifier, {
      identifier,
      content: { ...rest, dataString: data === undefined ? null : JSON.stringify(data) },
      trigger: storedTrigger(trigger),
    });
    return identifier;
  },
  async getAllScheduledNotificationsAsync() {
    return [...state().requests.values()].map((request) => ({
      identifier: request.identifier,
      content: { ...request.content },
      trigger: { ...request.trigger },
    }));
  },
  async cancelScheduledNotificationAsync(identifier: string) {
    state().requests.delete(identifier);
    state().calls.push(`cancel ${identifier}`);
  },
  async cancelAllScheduledNotificationsAsync() {
    state().requests.clear();
    state().calls.push('cancel all');
  },
  async getNextTriggerDateAsync() {
    return null;
  },
};

const permissions = {
  async getPermissionsAsync() {
    return permissionResponse();
  },
  async requestPermissionsAsync() {
    const current = state();
    current.permissionRequests += 1;
    if (current.permission.status === 'undetermined' && current.permission.canAskAgain) {
      current.permission = {
        status: current.nextAnswer,
        canAskAgain: current.nextAnswer === 'granted',
      };
    }
    return permissionResponse();
  },
};

const channels = {
  async getNotificationChannelsAsync() {
    return [...state().channels.values()];
  },
  async getNotificationChannelAsync(id: string) {
    return state().channels.get(id) ?? null;
  },
  async setNotificationChannelAsync(id: string, channel: Json) {
    const stored = { ...state().channels.get(id), ...channel, id };
    state().channels.set(id, stored);
    return stored;
  },
  async deleteNotificationChannelAsync(id: string) {
    state().channels.delete(id);
  },
};

const presenter = {
  async getPresentedNotificationsAsync() {
    return [...state().presented.values()].map((request) => ({ date: deviceNow(), request }));
  },
  async dismissNotificationAsync(identifier: string) {
    state().presented.delete(identifier);
    state().calls.push(`dismiss ${identifier}`);
  },
  async dismissAllNotificationsAsync() {
    state().presented.clear();
  },
};

const categories = {
  async getNotificationCategoriesAsync() {
    return [...state().categories.values()];
  },
  async setNotificationCategoryAsync(identifier: string, actions: Json[], options?: Json) {
    const category = { identifier, actions, options: options ?? {} };
    state().categories.set(identifier, category);
    return category;
  },
  async deleteNotificationCategoryAsync(identifier: string) {
    return state().categories.delete(identifier);
  },
};

const backgroundTasks = {
  async registerTaskAsync(taskName: string) {
    state().tasks.add(taskName);
  },
  async unregisterTaskAsync(taskName: string) {
    state().tasks.delete(taskName);
  },
};

// Each native module is loaded by one small file, in the built and the source form.
const packageDirectory = path.dirname(require.resolve('expo-notifications/package.json'));
function mockNativeFile(stem: string, factory: () => object): void {
  const files = ['native', 'android'].flatMap((platform) => [
    `build/${stem}.${platform}.js`,
    `src/${stem}.${platform}.ts`,
  ]);
  for (const file of files) {
    const modulePath = path.join(packageDirectory, file);
    if (fs.existsSync(modulePath)) {
      jest.doMock(modulePath, () => ({ __esModule: true, default: factory() }));
    }
  }
}

// jest-expo's stand-ins include Expo Go's own module, so the app would think it runs inside
// Expo Go, where expo-notifications refuses to load on Android. The app is its own build.
const expoGoFile = path.join(
  path.dirname(require.resolve('expo/package.json')),
  'src/environment/ExpoGo.ts',
);
if (fs.existsSync(expoGoFile)) {
  jest.doMock(expoGoFile, () => ({
    ...jest.requireActual(expoGoFile),
    isRunningInExpoGo: () => false,
    getExpoGoProjectConfig: () => null,
  }));
}

mockNativeFile('NotificationScheduler', () => scheduler);
mockNativeFile('NotificationPermissionsModule', () => permissions);
mockNativeFile('NotificationChannelManager', () => channels);
mockNativeFile('NotificationPresenterModule', () => presenter);
mockNativeFile('NotificationCategoriesModule', () => categories);
mockNativeFile('BackgroundNotificationTasksModule', () => backgroundTasks);
mockNativeFile('NotificationsEmitterModule', () => {
  const emitter = eventEmitter('ExpoNotificationsEmitter', {
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
  }) as AdapterState['emitter'];
  state().emitter = emitter;
  return emitter as object;
});
mockNativeFile('NotificationsHandlerModule', () =>
  eventEmitter('ExpoNotificationsHandlerModule', { handleNotificationAsync: async () => {} }),
);
mockNativeFile('PushTokenManager', () =>
  eventEmitter('ExpoPushTokenManager', {
    getDevicePushTokenAsync: async () => {
      throw new NativeError('ERR_NOTIFICATIONS_PUSH_REGISTRATION_FAILED', 'No push service');
    },
    unregisterForNotificationsAsync: async () => {},
  }),
);
mockNativeFile('TopicSubscriptionModule', () => ({
  subscribeToTopicAsync: async () => {},
  unsubscribeFromTopicAsync: async () => {},
}));
mockNativeFile('NotificationChannelGroupManager', () => ({
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async (id: string, group: Json) => ({ ...group, id }),
  deleteNotificationChannelGroupAsync: async () => {},
}));
mockNativeFile('ServerRegistrationModule', () => ({
  getInstallationIdAsync: async () => 'test-installation',
  getRegistrationInfoAsync: async () => null,
  setRegistrationInfoAsync: async () => {},
}));

/** Test-side controls of the stand-in. */
export const notificationsAdapter = {
  /** Forgets every request, channel and answer (a fresh install). */
  reset(): void {
    scope[stateKey] = freshState();
  },
  /**
   * Sets the device's clock; every dated request whose moment it passes goes off and is no
   * longer held, as on Android.
   */
  setClock(time: Date | number): void {
    const current = state();
    current.now = typeof time === 'number' ? time : time.getTime();
    for (const request of [...current.requests.values()]) {
      const { type, value } = request.trigger;
      if (type === 'date' && (value as number) <= current.now) {
        current.requests.delete(request.identifier);
        current.delivered.push(request.identifier);
        current.presented.set(request.identifier, request);
      }
    }
  },
  /** The identifiers of the dated requests that went off, in order. */
  get delivered(): string[] {
    return state().delivered;
  },
  /** The requests held now, in the order they were first scheduled. */
  requests(): StoredRequest[] {
    return [...state().requests.values()];
  },
  /** What the app asked of the scheduler, in order ("schedule id", "cancel id"). */
  get calls(): string[] {
    return state().calls;
  },
  clearCalls(): void {
    state().calls = [];
  },
  channel(id: string): Json | undefined {
    return state().channels.get(id);
  },
  /** The permission as the system holds it now. */
  setPermission(permission: PermissionState): void {
    state().permission = { ...permission };
  },
  get permission(): PermissionState {
    return state().permission;
  },
  /** What the user answers when the system asks. */
  answerRequestsWith(answer: 'granted' | 'denied'): void {
    state().nextAnswer = answer;
  },
  get permissionRequests(): number {
    return state().permissionRequests;
  },
  /** The user taps the notification of this request. */
  tap(identifier: string): void {
    const request = state().requests.get(identifier) ?? state().presented.get(identifier);
    const emitter = state().emitter;
    if (!request || !emitter) throw new Error(`No notification ${identifier} to tap`);
    emitter.emit('onDidReceiveNotificationResponse', {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: Date.now(), request },
    });
  },
  /** The identifiers of the notifications shown now. */
  presented(): string[] {
    return [...state().presented.keys()];
  },
  category(identifier: string): Json | undefined {
    return state().categories.get(identifier);
  },
  /** The background notification tasks the app registered. */
  get registeredTasks(): string[] {
    return [...state().tasks];
  },
  /**
   * The user chooses the action of a shown notification while the app runs in front: the
   * response event, as for a tap. Returns the response's moment.
   */
  choose(identifier: string, actionIdentifier: string): number {
    const request = state().presented.get(identifier);
    const emitter = state().emitter;
    if (!request || !emitter) throw new Error(`No shown notification ${identifier}`);
    const date = deviceNow();
    emitter.emit('onDidReceiveNotificationResponse', {
      actionIdentifier,
      notification: { date, request },
    });
    return date;
  },
  /**
   * The user chooses the action of a shown notification with the app in the background or
   * closed: the payload Android hands the registered background task (its content as Android
   * serializes it, the data as "dataString" text).
   */
  backgroundResponse(identifier: string, actionIdentifier: string): Json {
    const request = state().presented.get(identifier);
    if (!request) throw new Error(`No shown notification ${identifier}`);
    if (state().tasks.size === 0) throw new Error('No background task is registered');
    return {
      actionIdentifier,
      notification: { date: deviceNow(), request: { ...request, content: { ...request.content } } },
    };
  },
};
