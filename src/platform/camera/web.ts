import type { Camera, CameraLabels } from './index';

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.setAttribute('aria-label', label);
  Object.assign(b.style, {
    font: 'inherit',
    fontSize: '18px',
    padding: primary ? '18px 28px' : '12px 20px',
    borderRadius: '999px',
    border: primary ? '4px solid white' : '1px solid white',
    background: primary ? 'tomato' : 'transparent',
    color: 'white',
  });
  return b;
}

/** A full-screen live picture with a shutter, as the phone's camera screen would be. */
async function takePhoto(labels: CameraLabels): Promise<Blob | null> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch {
    window.alert(labels.unavailable);
    return null;
  }
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.dataset.camera = '';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      background: 'black',
      display: 'flex',
      flexDirection: 'column',
    });
    const video = document.createElement('video');
    video.autoplay = true;
    video.playsInline = true;
    video.muted = true;
    video.srcObject = stream;
    Object.assign(video.style, { flex: '1', minHeight: '0', width: '100%', objectFit: 'contain' });
    const bar = document.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      justifyContent: 'space-around',
      alignItems: 'center',
      padding: '16px',
    });
    const cancel = button(labels.cancel, false);
    const shoot = button(labels.capture, true);
    bar.append(cancel, shoot);
    overlay.append(video, bar);
    document.body.appendChild(overlay);
    const finish = (photo: Blob | null) => {
      for (const t of stream.getTracks()) t.stop();
      overlay.remove();
      resolve(photo);
    };
    cancel.addEventListener('click', () => finish(null));
    shoot.addEventListener('click', () => {
      if (video.videoWidth === 0) return;
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      canvas.toBlob((blob) => finish(blob), 'image/jpeg', 0.92);
    });
  });
}

export const webCamera = { takePhoto } satisfies Camera;
