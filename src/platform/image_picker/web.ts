import type { ImagePicker, ImageSource, PickedImage, PickOptions } from './index';

/** The size a picture gets: scaled down to fit, never up, with the sides' ratio kept. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// A file input is the browser's camera and gallery: "capture" asks a phone for its camera.
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function reencode(file: File, options: PickOptions): Promise<Blob> {
  // Turned as the camera's orientation mark says.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    // JPEG has no transparency: a transparent picture goes on white.
    context.fillStyle = 'white';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', options.quality / 100));
    if (!blob) throw new Error('the picture could not be encoded');
    return blob;
  } finally {
    bitmap.close();
  }
}

export const webImagePicker = {
  async pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const base = (file.name.split(/[\\/]/).pop() ?? 'picture').replace(/\.[^.]*$/, '') || 'picture';
    return { file: await reencode(file, options), name: `${base}.jpg` };
  },
} satisfies ImagePicker;
