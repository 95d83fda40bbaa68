// Ending the app. On Android the process ends; where the platform cannot end an
// app (iOS, a browser) the shell shows an empty closed screen instead.

import { App } from '@capacitor/app';
import { observable, runInAction } from 'mobx';
import { platformName } from './native';

export const appState = observable({ closed: false });

export function exitApp(): void {
  runInAction(() => {
    appState.closed = true;
  });
  if (platformName() === 'android') void App.exitApp();
}
