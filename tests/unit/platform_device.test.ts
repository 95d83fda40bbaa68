// The device side of the platform layer, each plugin replaced by a stub: what every
// module asks its plugin for on Android and iOS, and that a browser asks none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are moved above the imports and need this object to exist by
 * then. Tests change `platform` in place, which the stubbed native module sees at its next call.
 */
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' | 'web' }));
/**
 * Holds one stub per plugin, shared between the mock factories and the assertions. `listener`
 * builds a new handle for each registration, so its `remove` can be watched on its own. The
 * preferences stub works on a real Map and gives null for an absent key, so a written value can be
 * read back.
 */
const stub = vi.hoisted(() => {
  const listener = () => ({ remove: vi.fn(async () => undefined) });
  return {
    App: {
      getInfo: vi.fn(async () => ({ version: '2.3.4' })),
      exitApp: vi.fn(async () => undefined),
      addListener: vi.fn(async (_event: string, _handler: () => void) => listener()),
    },
    Device: { getInfo: vi.fn(async () => ({ model: 'iPhone15,2', osVersion: '17.4' })) },
    BuildInfo: { get: vi.fn(async () => ({ device: 'beyond1', sdkInt: 34 })) },
    Geolocation: { getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 36.29, longitude: 59.6 } })) },
    AppLauncher: { openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })) },
    LocalNotifications: {
      listChannels: vi.fn(async () => ({ channels: [] as Array<{ id: string }> })),
      createChannel: vi.fn(async (_c: object) => undefined),
      schedule: vi.fn(async (_o: object) => ({ notifications: [] })),
    },
    Preferences: {
      store: new Map<string, string>(),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: stub.Preferences.store.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stub.Preferences.store.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void stub.Preferences.store.delete(key)),
    },
    ScreenOrientation: { lock: vi.fn(async (_o: object) => undefined) },
    StatusBar: { setStyle: vi.fn(async (_o: object) => undefined), setBackgroundColor: vi.fn(async (_o: object) => undefined) },
    Camera: { getPhoto: vi.fn(async (_o: object) => ({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpg', path: '/data/p.jpg' }) as object) },
    FirebaseMessaging: {
      subscribeToTopic: vi.fn(async (_o: object) => undefined),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      getToken: vi.fn(async (_o: object) => ({ token: 'push-token-1' })),
      addListener: vi.fn(async (_e: string, _h: (e: { notification: object }) => void) => listener()),
    },
  };
});

// Both functions read `device.platform` when called, not when the module loads, so one import of
// the platform layer serves the Android, iOS and web cases.
vi.mock('../../src/platform/native', () => ({ isNative: () => device.platform !== 'web', platformName: () => device.platform }));
// Keeps the real exports of the core package and replaces registerPlugin alone. Whatever plugin
// name is registered, the caller gets the BuildInfo stub.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: () => stub.BuildInfo }));
vi.mock('@capacitor/app', () => ({ App: stub.App }));
vi.mock('@capacitor/device', () => ({ Device: stub.Device }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: stub.Geolocation }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: stub.AppLauncher }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: stub.LocalNotifications }));
vi.mock('@capacitor/preferences', () => ({ Preferences: stub.Preferences }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: stub.ScreenOrientation }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: stub.StatusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@capacitor/camera', () => ({
  Camera: stub.Camera,
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: stub.FirebaseMessaging }));

import { settings } from '../../src/Constans/settings';
import { deviceTexts, installedVersion } from '../../src/platform/device';
import { appState, exitApp } from '../../src/platform/exit';
import { currentPosition } from '../../src/platform/geolocation';
import { pickImageFile } from '../../src/platform/image_picker';
import { openExternal } from '../../src/platform/launcher';
import { createChannel, showNotification } from '../../src/platform/notifications';
import { getInt, getString, setString } from '../../src/platform/preferences';
import { getPushToken, initPush, onForegroundPush, subscribeToTopic } from '../../src/platform/push';
import { lockPortrait, onResume, listenSystemBack, setStatusBarStyle } from '../../src/platform/system';

const CHANNEL = { id: 'high_importance_channel', name: 'High Importance Notifications', description: 'd', importance: 4 } as const;

// clearAllMocks forgets recorded calls and keeps the implementations, so call counts and
// `calls[0]` refer to the current test. The Map is no mock and has to be emptied separately.
beforeEach(() => {
  device.platform = 'android';
  vi.clearAllMocks();
  stub.Preferences.store.clear();
});
// Puts the real `fetch` back after the picture test replaces it.
afterEach(() => vi.unstubAllGlobals());

describe('device and app information', () => {
  // The sources differ by platform: Android takes the device name and level from BuildInfo,
  // turning the number 34 into the text '34', and iOS takes the model and osVersion from Device.
  // On the web the version comes from the settings and the device texts are empty.
  it.each([
    ['android', '2.3.4', { platform: 'android', deviceName: 'beyond1', osLevel: '34' }],
    ['ios', '2.3.4', { platform: 'ios', deviceName: 'iPhone15,2', osLevel: '17.4' }],
    ['web', settings.appVersion, { platform: 'web', deviceName: '', osLevel: '' }],
  ] as const)('%s: version %s and the device texts', async (platform, version, texts) => {
    device.platform = platform;
    expect(await installedVersion()).toBe(version);
    expect(await deviceTexts()).toEqual(texts);
    if (platform === 'web') expect(stub.App.getInfo).not.toHaveBeenCalled();
  });
});

describe('position, outside addresses and ending the app', () => {
  it('reads the device position from the location plugin and passes its failure on', async () => {
    expect(await currentPosition()).toEqual({ lat: 36.29, long: 59.6 });
    // Applies to the next call alone. The plugin's error has to reach the caller unchanged,
    // without a default position in its place.
    stub.Geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('location disabled'));
    await expect(currentPosition()).rejects.toThrow('location disabled');
  });

  it('hands an allowed address to the app launcher and refuses any other scheme without asking it', async () => {
    // The plugin must receive the address without the outer spaces. The second address is stopped
    // before the plugin, so its call count stays at one.
    expect(await openExternal(' https://bank.example/pay?id=1 ', ['https:'])).toBe(true);
    expect(stub.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'https://bank.example/pay?id=1' });
    expect(await openExternal('javascript:alert(1)', ['https:'])).toBe(false);
    expect(stub.AppLauncher.openUrl).toHaveBeenCalledTimes(1);
  });

  // The closed flag is set on both platforms, but the plugin is asked to end the process on
  // Android alone.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('%s: exitApp shows the closed screen and ends the process %i time(s)', (platform, exits) => {
    device.platform = platform;
    // This state lives in the imported module and is not touched by clearAllMocks; left true by
    // the first row, it would let the second pass without exitApp doing anything.
    appState.closed = false;
    // Not awaited, so the flag and the plugin call both have to happen before exitApp returns.
    exitApp();
    expect(appState.closed).toBe(true);
    expect(stub.App.exitApp).toHaveBeenCalledTimes(exits);
  });
});

describe('notifications', () => {
  // Three calls, traced: the first finds no channels and creates one, the second finds the id and
  // stops, the third runs on iOS and asks for nothing. That makes one creation and two listings.
  it('creates the Android channel only while it does not exist, and nothing on iOS', async () => {
    await createChannel(CHANNEL);
    expect(stub.LocalNotifications.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: CHANNEL.id, name: CHANNEL.name, importance: 4, lights: false, vibration: true }),
    );
    // The stub does not remember created channels, so the existing one has to be supplied for the
    // second call.
    stub.LocalNotifications.listChannels.mockResolvedValueOnce({ channels: [{ id: CHANNEL.id }] });
    await createChannel(CHANNEL);
    device.platform = 'ios';
    await createChannel(CHANNEL);
    expect(stub.LocalNotifications.createChannel).toHaveBeenCalledTimes(1);
    expect(stub.LocalNotifications.listChannels).toHaveBeenCalledTimes(2);
  });

  it('schedules a local notification on the given channel', async () => {
    // A single notification goes to the plugin wrapped in a list of one, with the channel and icon
    // names passed through.
    await showNotification({ id: 7, title: 'تخفیف', body: 'امروز', channelId: CHANNEL.id, smallIcon: 'ic_launcher' });
    expect(stub.LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [expect.objectContaining({ id: 7, title: 'تخفیف', body: 'امروز', channelId: CHANNEL.id, smallIcon: 'ic_launcher' })],
    });
  });
});

describe('preferences on a device', () => {
  it('keeps texts in the platform store; a stored integer that is not one fails its read', async () => {
    await setString('code', '1');
    expect(stub.Preferences.set).toHaveBeenCalledWith({ key: 'code', value: '1' });
    expect(await getInt('code')).toBe(1);
    expect(await getString('absent')).toBeNull();
    // The text itself is stored and read without complaint; it is the integer read that rejects,
    // with a TypeError instead of NaN or null.
    await setString('code', 'x1');
    await expect(getInt('code')).rejects.toThrow(TypeError);
  });
});

describe('screen, status bar and lifecycle', () => {
  // `colours` is both the expected number of setBackgroundColor calls and, when not zero, the
  // switch for checking the colour. The orientation and icon style are requested on both
  // platforms.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('%s: portrait only, light icons, a black bar where the app may colour it', async (platform, colours) => {
    device.platform = platform;
    await lockPortrait();
    await setStatusBarStyle();
    expect(stub.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    expect(stub.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(stub.StatusBar.setBackgroundColor).toHaveBeenCalledTimes(colours);
    if (colours) expect(stub.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#000000' });
  });

  // Both functions return their release function at once, although the plugin hands over its
  // listener through a promise.
  it.each([
    ['resume', onResume],
    ['backButton', listenSystemBack],
  ] as const)('listens to the app plugin\'s %s and removes the listener on release', async (event, listen) => {
    const handler = vi.fn();
    const release = listen(handler);
    // Read right after `listen` with no await between, so the plugin has to be called
    // synchronously. `given` is the callback it received, and calling it plays the part of the
    // system event.
    const [name, given] = stub.App.addListener.mock.calls[0];
    expect(name).toBe(event);
    given();
    expect(handler).toHaveBeenCalledTimes(1);
    // The recorded result is a promise because the stub is async; awaiting it gives the same
    // handle that release has to remove.
    const handle = await stub.App.addListener.mock.results[0].value;
    release();
    // release returns nothing to await, and the removal may have to wait for the handle's promise,
    // so the check is repeated until it holds.
    await vi.waitFor(() => expect(handle.remove).toHaveBeenCalled());
  });
});

describe('push on a device', () => {
  it('subscribes to the topic, asks for the token only with permission, and hands foreground pushes on', async () => {
    expect(await initPush()).toBe(true);
    await subscribeToTopic('tarn_palce');
    expect(stub.FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'tarn_palce' });

    expect(await getPushToken()).toBe('push-token-1');
    // Overrides one answer; the default stub grants the permission. A refusal gives '' and must
    // stop before getToken, whose count therefore stays at one, from the granted attempt.
    stub.FirebaseMessaging.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    expect(await getPushToken()).toBe('');
    expect(stub.FirebaseMessaging.getToken).toHaveBeenCalledTimes(1);
    // A failing permission request is turned into '' as well, so the caller sees no rejection.
    stub.FirebaseMessaging.requestPermissions.mockRejectedValueOnce(new Error('no service'));
    expect(await getPushToken()).toBe('');

    const handler = vi.fn();
    await onForegroundPush(handler);
    const [event, given] = stub.FirebaseMessaging.addListener.mock.calls[0];
    expect(event).toBe('notificationReceived');
    // The plugin wraps the notification in an event object. The handler gets it unwrapped, without
    // `data` and with the two flags added; presentedBySystem is false because the platform here is
    // Android.
    given({ notification: { id: '0:1', title: 'تخفیف', body: 'امروز', data: {} } });
    expect(handler).toHaveBeenCalledWith({ id: '0:1', title: 'تخفیف', body: 'امروز', notification: true, presentedBySystem: false });
  });
});

describe('picture picker on a device', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('%s: one full-size rear picture through the camera plugin, read from its web path', async (source, pluginSource) => {
    // The stubbed response offers `blob()` and nothing else, so the picture has to be read that
    // way.
    const blob = new Blob(['jpeg']);
    const fetched = vi.fn(async () => ({ blob: async () => blob }));
    vi.stubGlobal('fetch', fetched);
    // Two addresses are in play: the bytes are fetched from `webPath`, while the returned `path`
    // is the file's own, which can later supply a file name.
    expect(await pickImageFile(source)).toEqual({ blob, path: '/data/p.jpg' });
    expect(stub.Camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: pluginSource, direction: 'REAR', resultType: 'uri', quality: 100, allowEditing: false }),
    );
    expect(fetched).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/p.jpg');
  });

  // Two different endings give undefined: the plugin rejecting, and the plugin resolving with an
  // object that has no `webPath`. Neither may throw at the caller.
  it('gives nothing when the user cancels or the permission is refused', async () => {
    stub.Camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await pickImageFile('gallery')).toBeUndefined();
    stub.Camera.getPhoto.mockResolvedValueOnce({});
    expect(await pickImageFile('camera')).toBeUndefined();
  });
});
