// Device and application information.

import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { settings } from '../Constans/settings';
import { isNative, platformName } from './native';

/** The installed version name; the version setting where the platform has none. */
export async function installedVersion(): Promise<string> {
  if (!isNative()) return settings.appVersion;
  return (await App.getInfo()).version;
}

/** The app's own Android plugin (android/app/.../BuildInfoPlugin.java). */
const BuildInfo = registerPlugin<{ get(): Promise<{ device: string; sdkInt: number }> }>('BuildInfo');

export interface DeviceTexts {
  platform: 'android' | 'ios' | 'web';
  /** Android: the build's device name; iOS: the model. */
  deviceName: string;
  /** Android: the SDK level; iOS: the system version. */
  osLevel: string;
}

export async function deviceTexts(): Promise<DeviceTexts> {
  const platform = platformName();
  if (platform === 'web') return { platform, deviceName: '', osLevel: '' };
  const info = await Device.getInfo();
  if (platform === 'android') {
    const build = await BuildInfo.get();
    return { platform, deviceName: build.device, osLevel: String(build.sdkInt) };
  }
  return { platform, deviceName: info.model, osLevel: info.osVersion };
}
