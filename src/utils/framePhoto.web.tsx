import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';

import { colors, fontWeights } from '@/theme';

import { cropHeight, type CroppedImage } from './cropSize';
import { ImageManipulator, SaveFormat } from './imageManipulator.web';

/** The part of the picture the parent framed, in its own pixels. */
export type Framed = Area;

/** Framing cancelled: the crop ends here, as a cancelled cropper does on a phone. */
export const FRAMING_CANCELLED = '取消裁剪';

interface FramingProps {
  picture: string;
  ratio: number;
  doneEvent: (framed: Framed | null) => void;
}

/** Moves and zooms the picture under a frame of the crop's proportion. */
function Framing({ picture, ratio, doneEvent }: FramingProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [framed, setFramed] = useState<Framed | null>(null);
  return (
    <div role="dialog" aria-modal="true" aria-label="调整证件照" style={styles.layer}>
      <h2 style={styles.title}>拖动或缩放照片，框内即为证件照</h2>
      <div style={styles.stage}>
        <Cropper
          image={picture}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          maxZoom={4}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setFramed(pixels)}
          mediaProps={{ alt: '所选照片' }}
          cropperProps={{ role: 'group', 'aria-label': '证件照取景框，可用方向键移动' }}
        />
      </div>
      <label style={styles.zoom}>
        缩放
        <input
          type="range"
          min={1}
          max={4}
          step={0.01}
          value={zoom}
          onChange={(event) => setZoom(Number(event.target.value))}
          style={styles.slider}
        />
      </label>
      <div style={styles.buttons}>
        <button type="button" style={styles.cancel} onClick={() => doneEvent(null)}>
          取消
        </button>
        <button
          type="button"
          style={styles.confirm}
          disabled={framed === null}
          onClick={() => doneEvent(framed)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The framing step a phone's cropper has: the picture under a frame of width ÷ height
 * `ratio`, to move and zoom; resolves with the framed part, or fails with FRAMING_CANCELLED.
 * Drawn over the whole window, outside the app's own views, as the phone's cropper is.
 */
export function framePhoto(picture: string, ratio: number): Promise<Framed> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const before = document.activeElement;
    const root = createRoot(host);
    const done = (framed: Framed | null) => {
      root.unmount();
      host.remove();
      if (before instanceof HTMLElement && before.isConnected) before.focus();
      if (framed) resolve(framed);
      else reject(FRAMING_CANCELLED);
    };
    root.render(<Framing picture={picture} ratio={ratio} doneEvent={done} />);
  });
}

/** The framing, then the framed part scaled to `width` × (width ÷ ratio), as a JPEG. */
export async function frameAndCrop(
  path: string,
  width: number,
  ratio: number,
): Promise<CroppedImage> {
  const framed = await framePhoto(path, ratio);
  const context = ImageManipulator.manipulate(path)
    .crop({ originX: framed.x, originY: framed.y, width: framed.width, height: framed.height })
    .resize({ width, height: cropHeight(width, ratio) });
  const cropped = await context.renderAsync();
  const saved = await cropped.saveAsync({ format: SaveFormat.JPEG });
  context.release();
  cropped.release();
  return { path: saved.uri, width: saved.width, height: saved.height, mime: 'image/jpeg' };
}

const button = {
  flex: 1,
  height: 44,
  borderRadius: 22,
  fontSize: 16,
  cursor: 'pointer',
};

const styles = {
  layer: {
    position: 'fixed',
    inset: 0,
    zIndex: 2000,
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: colors.black,
    paddingBottom: 'env(safe-area-inset-bottom)',
  },
  title: {
    margin: 0,
    padding: '16px 20px calc(16px + env(safe-area-inset-top)) 20px',
    color: colors.textOnColour,
    fontSize: 16,
    fontWeight: fontWeights.normal,
    textAlign: 'center',
  },
  stage: { position: 'relative', flex: 1 },
  zoom: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 20px',
    color: colors.textOnColour,
    fontSize: 14,
  },
  slider: { flex: 1, accentColor: colors.brand },
  buttons: { display: 'flex', gap: 20, padding: '8px 20px 20px' },
  cancel: {
    ...button,
    border: '1px solid #ffffff',
    color: colors.textOnColour,
    background: 'transparent',
  },
  confirm: { ...button, border: 0, color: colors.textOnColour, background: colors.brand },
} satisfies Record<string, React.CSSProperties>;
