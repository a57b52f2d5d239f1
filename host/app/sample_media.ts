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

const SCENES: { name: string; w: number; h: number; draw: Draw }[] = [
  {
    name: 'sunset.png',
    w: 800,
    h: 600,
    draw(g, w, h) {
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#FF8A65');
      sky.addColorStop(1, '#FFD54F');
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#FFF3E0';
      g.beginPath();
      g.arc(w / 2, h * 0.62, h * 0.18, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#5D4037';
      g.fillRect(0, h * 0.7, w, h * 0.3);
    },
  },
  {
    name: 'teacup.png',
    w: 600,
    h: 800,
    draw(g, w, h) {
      g.fillStyle = '#E8F5E9';
      g.fillRect(0, 0, w, h);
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
    },
  },
  {
    name: 'sneaker.png',
    w: 800,
    h: 800,
    draw(g, w, h) {
      g.fillStyle = '#E3F2FD';
      g.fillRect(0, 0, w, h);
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
    },
  },
  {
    name: 'parcel.png',
    w: 1000,
    h: 500,
    draw(g, w, h) {
      g.fillStyle = '#FFF8E1';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#A1887F';
      g.fillRect(w * 0.3, h * 0.25, w * 0.4, h * 0.55);
      g.fillStyle = '#FF2442';
      g.fillRect(w * 0.48, h * 0.25, w * 0.04, h * 0.55);
    },
  },
];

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

const photoScene: Draw = (g, w, h) => {
  const wall = g.createLinearGradient(0, 0, w, h);
  wall.addColorStop(0, '#ECEFF1');
  wall.addColorStop(1, '#B0BEC5');
  g.fillStyle = wall;
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#37474F';
  g.font = `bold ${Math.round(w / 12)}px sans-serif`;
  g.textAlign = 'center';
  g.fillText(new Date().toLocaleTimeString('zh-CN'), w / 2, h / 2);
};

export const browserMediaLibrary: MediaLibrary = {
  pictures() {
    pictures ??= Promise.all(
      SCENES.map(async (s) => ({
        blob: await canvasBlob(s.w, s.h, s.draw),
        name: s.name,
        kind: 'image' as const,
      })),
    );
    return pictures;
  },
  async videos() {
    const res = await fetch('/host/media/short_video.webm');
    if (!res.ok) return [];
    return [{ blob: await res.blob(), name: 'short_video.webm', kind: 'video', seconds: 3 }];
  },
  async photo() {
    return {
      blob: await canvasBlob(1200, 900, photoScene, 'image/jpeg'),
      name: 'IMG_camera.jpg',
      kind: 'image',
    };
  },
};
