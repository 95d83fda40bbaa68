// The committed native projects are the ones `npx cap sync` leaves: every Capacitor
// plugin the app depends on is wired into both, and neither asks for a permission
// the app never uses.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const deps = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
/** Capacitor plugins: the packages with a native part of their own, not the platforms or the core. */
const plugins = deps.filter((d) => {
  if (['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(d)) return false;
  try {
    return 'capacitor' in (JSON.parse(read(`node_modules/${d}/package.json`)) as object);
  } catch {
    return false;
  }
});

describe('native projects', () => {
  it('wire every Capacitor plugin into Android and iOS', () => {
    expect(plugins).toContain('@capacitor/camera');
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    for (const p of plugins) {
      expect(gradle, p).toContain(`node_modules/${p}/android`);
      expect(swift, p).toContain(`node_modules/${p}"`);
    }
  });

  it('drop the permissions the app never uses', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const p of ['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED'])
      expect(manifest).toMatch(new RegExp(`android:name="android\\.permission\\.${p}" tools:node="remove"`));
    // The push service wakes the device with it for a push that comes in the background.
    expect(manifest).not.toMatch(/WAKE_LOCK" tools:node="remove"/);
    const plist = read('ios/App/App/Info.plist');
    expect(plist).not.toContain('NSPhotoLibraryAddUsageDescription');
    expect(plist).toContain('NSCameraUsageDescription');
    expect(plist).toContain('NSPhotoLibraryUsageDescription');
  });
});
