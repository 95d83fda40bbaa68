// Picking one picture from the camera or the photos. On a device through
// @capacitor/camera (rear camera, full size, the original file); in a browser
// through a file input, which may offer the camera for that source.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './native';

export type ImageSource = 'camera' | 'gallery';

/** A picture file: its bytes and its path (in a browser, its file name). */
export interface PickedImage {
  blob: Blob;
  path: string;
}

/** One picture, or undefined when the user cancels or the picker fails (a refused permission too). */
export async function pickImageFile(source: ImageSource): Promise<PickedImage | undefined> {
  try {
    return isNative() ? await pickNative(source) : await pickInBrowser(source);
  } catch {
    return undefined;
  }
}

async function pickNative(source: ImageSource): Promise<PickedImage | undefined> {
  const photo = await Camera.getPhoto({
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    direction: CameraDirection.Rear,
    resultType: CameraResultType.Uri,
    quality: 100,
    allowEditing: false,
    correctOrientation: true,
    saveToGallery: false,
  });
  if (!photo.webPath) return undefined;
  const res = await fetch(photo.webPath);
  return { blob: await res.blob(), path: photo.path ?? photo.webPath };
}

function pickInBrowser(source: ImageSource): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.setAttribute('data-testid', 'image-picker-input');
    const done = (picked: PickedImage | undefined) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { blob: file, path: file.name } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}
