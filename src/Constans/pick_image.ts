// Taking or choosing a profile picture, cropped square. The picker and the cropper
// load on demand, so neither is part of the start-up code.
import type { ImageSource, PickedImage } from '../platform/image_picker';

/** Fetches the cropper's code ahead (the personal information page does on opening). */
export const loadCropper = () => import('./image_cropper');

/** A cropped picture, or undefined on cancel or any failure; never fails outward. */
export async function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  try {
    const { pickImageFile } = await import('../platform/image_picker');
    const picked = await pickImageFile(source);
    if (!picked) return undefined;
    const { cropSquare } = await loadCropper();
    return await cropSquare(picked);
  } catch {
    return undefined;
  }
}
