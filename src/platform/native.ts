/*
 * Asks Capacitor on each call where the app is running.
 */
import { Capacitor } from '@capacitor/core';

export const platformName = (): 'android' | 'ios' | 'web' => Capacitor.getPlatform() as 'android' | 'ios' | 'web';
export const isNative = (): boolean => Capacitor.isNativePlatform();
