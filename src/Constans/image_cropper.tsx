// The square cropper: a full-screen view over the picked picture with only a confirm
// and a cancel control. Loaded on demand (it carries the cropping library).
import Cropper from 'cropperjs';
import { checkmarkOutline } from 'ionicons/icons';
import 'cropperjs/dist/cropper.css';
import { useEffect, useRef, useState } from 'react';
import { nav } from '../Navigation/nav';
import type { PickedImage } from '../platform/image_picker';
import { iconButton, iconsax, iconView } from './icons';
import './image_cropper.css';

const MAX_SIDE = 800;
const QUALITY = 0.9;

/**
 * Crops the picture to a square, at most 800 × 800 (exactly that when the chosen square
 * is at least as big; a smaller one is never enlarged), as a new JPEG:
 * drawing it on a canvas leaves the picked file's EXIF (location too) behind.
 * Undefined when the user cancels (the system back too) or the picture can't be drawn.
 */
export async function cropSquare(picked: PickedImage): Promise<PickedImage | undefined> {
  const blob = await nav.show<Blob>((close) => <CropperView source={picked.blob} onDone={close} />, {
    label: 'برش عکس',
    kind: 'dialog',
  });
  return blob ? { blob, path: picked.path } : undefined;
}

function CropperView({ source, onDone }: { source: Blob; onDone: (result?: Blob) => void }) {
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | undefined>(undefined);
  const [url] = useState(() => URL.createObjectURL(source));
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const img = image.current;
    if (!img) return;
    const c = new Cropper(img, {
      aspectRatio: 1,
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 1,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      toggleDragModeOnDblclick: false,
      // Its own orientation check re-reads the picture over XHR, which the page's policy
      // refuses for blob: addresses; the browser already draws it upright.
      checkOrientation: false,
      checkCrossOrigin: false,
      ready: () => setReady(true),
    });
    cropper.current = c;
    return () => {
      c.destroy();
      URL.revokeObjectURL(url);
    };
  }, [url]);

  // The square is cut from the picture at its full resolution and scaled once to its
  // size; the library's own maxWidth shrinks the whole picture first and then cuts from
  // that (a 4000 × 3000 photo gave 600 × 600, a zoomed crop was blown up from a few pixels).
  const confirm = () => {
    const picture = image.current;
    const crop = cropper.current?.getData(true);
    if (!picture || !crop || crop.width <= 0 || crop.height <= 0) return onDone(undefined);
    const side = Math.min(MAX_SIDE, crop.width, crop.height);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const g = canvas.getContext('2d');
    if (!g) return onDone(undefined);
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    g.drawImage(picture, crop.x, crop.y, crop.width, crop.height, 0, 0, side, side);
    canvas.toBlob((blob) => onDone(blob ?? undefined), 'image/jpeg', QUALITY);
  };

  return (
    <div className="image-cropper" data-testid="image-cropper" data-ready={ready}>
      <div className="image-cropper-bar" dir="rtl">
        {iconButton('تایید', iconView(checkmarkOutline, { size: 26, color: '#fff' }), () => ready && confirm(), { testId: 'cropper-confirm' })}
        {iconButton('انصراف', iconsax(0xe9c8, 26, '#fff'), () => onDone(undefined), { testId: 'cropper-cancel' })}
      </div>
      <div className="image-cropper-area">
        <img ref={image} src={url} alt="" className="image-cropper-img" />
      </div>
    </div>
  );
}
