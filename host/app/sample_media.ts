// The device's gallery and camera in the dev host: pictures we draw ourselves and the project's
// short video (made by scripts/media/make_short_video.mjs).
import type { ChosenMedia } from './media_delivery';

/** What the picker offers besides the person's own files. */
export interface MediaLibrary {
  pictures(): Promise<ChosenMedia[]>;
  videos(): Promise<ChosenMedia[]>;
  /** A photo "taken" now. */
  photo(): Promise<ChosenMedia>;
}

type Draw = (g: CanvasRenderingContext2D, w: number, h: number) => void;

interface Scene {
  readonly name: string;
  readonly w: number;
  readonly h: number;
  readonly draw: Draw;
}

/** A ground of two colours: from the top left corner down (or down and across) to the far edge. */
interface Gradient {
  readonly from: string;
  readonly to: string;
  readonly across?: boolean;
}

/** A picture of w × h: its ground, a colour or a gradient, and then what `draw` puts on it. */
function scene(name: string, w: number, h: number, ground: string | Gradient, draw: Draw): Scene {
  return {
    name,
    w,
    h,
    draw(g, width, height) {
      if (typeof ground === 'string') {
        g.fillStyle = ground;
      } else {
        const fill = g.createLinearGradient(0, 0, ground.across ? width : 0, height);
        fill.addColorStop(0, ground.from);
        fill.addColorStop(1, ground.to);
        g.fillStyle = fill;
      }
      g.fillRect(0, 0, width, height);
      draw(g, width, height);
    },
  };
}

const SCENES: Scene[] = [
  scene('sunset.png', 800, 600, { from: '#FF8A65', to: '#FFD54F' }, (g, w, h) => {
    g.fillStyle = '#FFF3E0';
    g.beginPath();
    g.arc(w / 2, h * 0.62, h * 0.18, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#5D4037';
    g.fillRect(0, h * 0.7, w, h * 0.3);
  }),
  scene('teacup.png', 600, 800, '#E8F5E9', (g, w, h) => {
    g.fillStyle = '#43A047';
    g.beginPath();
    g.ellipse(w / 2, h * 0.55, w * 0.3, h * 0.16, 0, 0, Math.PI);
    g.fill();
    g.fillRect(w * 0.2, h * 0.45, w * 0.6, h * 0.1);
    g.strokeStyle = '#43A047';
    g.lineWidth = w * 0.04;
    g.beginPath();
    g.arc(w * 0.82, h * 0.52, w * 0.08, -Math.PI / 2, Math.PI / 2);
    g.stroke();
  }),
  scene('sneaker.png', 800, 800, '#E3F2FD', (g, w, h) => {
    g.fillStyle = '#1E88E5';
    g.beginPath();
    g.moveTo(w * 0.15, h * 0.6);
    g.quadraticCurveTo(w * 0.3, h * 0.3, w * 0.5, h * 0.45);
    g.lineTo(w * 0.85, h * 0.55);
    g.lineTo(w * 0.85, h * 0.65);
    g.lineTo(w * 0.15, h * 0.65);
    g.fill();
    g.fillStyle = '#FAFAFA';
    g.fillRect(w * 0.15, h * 0.65, w * 0.7, h * 0.05);
  }),
  scene('parcel.png', 1000, 500, '#FFF8E1', (g, w, h) => {
    g.fillStyle = '#A1887F';
    g.fillRect(w * 0.3, h * 0.25, w * 0.4, h * 0.55);
    g.fillStyle = '#FF2442';
    g.fillRect(w * 0.48, h * 0.25, w * 0.04, h * 0.55);
  }),
];

// The camera's photo shows the time it was taken.
const PHOTO = scene(
  'IMG_camera.jpg',
  1200,
  900,
  { from: '#ECEFF1', to: '#B0BEC5', across: true },
  (g, w, h) => {
    g.fillStyle = '#37474F';
    g.font = `bold ${Math.round(w / 12)}px sans-serif`;
    g.textAlign = 'center';
    g.fillText(new Date().toLocaleTimeString('zh-CN'), w / 2, h / 2);
  },
);

function canvasBlob(w: number, h: number, draw: Draw, type = 'image/png'): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('no 2d canvas'));
  draw(g, w, h);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), type, 0.9),
  );
}

let pictures: Promise<ChosenMedia[]> | undefined;

async function picture(s: Scene, type?: string): Promise<ChosenMedia> {
  return { blob: await canvasBlob(s.w, s.h, s.draw, type), name: s.name, kind: 'image' };
}

export const browserMediaLibrary: MediaLibrary = {
  pictures() {
    pictures ??= Promise.all(SCENES.map((s) => picture(s)));
    return pictures;
  },
  async videos() {
    const res = await fetch('/host/media/short_video.webm');
    if (!res.ok) return [];
    return [{ blob: await res.blob(), name: 'short_video.webm', kind: 'video', seconds: 3 }];
  },
  photo() {
    return picture(PHOTO, 'image/jpeg');
  },
};
