/*
 * Paints a textured surface and then one kind of fault on it, and returns the picture as a PNG.
 * One seeded generator supplies the random numbers for both steps, so the order of the random()
 * calls is part of the result: an added or removed call changes whatever is drawn after it.
 */
import { Raster, seededRandom, type Rgb } from './raster';

// Stand-ins for site photos: textured surfaces with a visible fault on them.

export const PHOTO_KINDS = ['crack', 'stain', 'chip', 'gap'] as const;
export type PhotoKind = (typeof PHOTO_KINDS)[number];

const WIDTH = 640;
const HEIGHT = 480;

export function drawSitePhoto(kind: PhotoKind, seed: number): Buffer {
  const random = seededRandom(seed);
  const base: Rgb =
    kind === 'chip' ? [214, 208, 196] : kind === 'gap' ? [196, 170, 132] : [188, 186, 180];
  const canvas = new Raster(WIDTH, HEIGHT, base);

  // Surface texture and soft light from the top-left corner.
  const grain = 4;
  for (let y = 0; y < HEIGHT; y += grain) {
    for (let x = 0; x < WIDTH; x += grain) {
      // With random() between 0 and 1 the grain is an even number from -8 to 8. The second part
      // darkens towards the bottom right, reaching 12 at the last block (636, 476).
      const shade = Math.round((random() - 0.5) * 8) * 2 - Math.round((x + y) / 90);
      const [r, g, b] = canvas.getPixel(x, y);
      canvas.fillRect(x, y, grain, grain, [clamp(r + shade), clamp(g + shade), clamp(b + shade)]);
    }
  }

  if (kind === 'chip') {
    for (let x = 0; x < WIDTH; x += 160) canvas.fillRect(x, 0, 4, HEIGHT, [150, 146, 140]);
    for (let y = 0; y < HEIGHT; y += 160) canvas.fillRect(0, y, WIDTH, 4, [150, 146, 140]);
    const cx = 200 + random() * 240;
    const cy = 160 + random() * 160;
    for (let i = 0; i < 9; i += 1) {
      canvas.disc(
        cx + (random() - 0.5) * 60,
        cy + (random() - 0.5) * 40,
        12 + random() * 14,
        [120, 112, 100],
      );
    }
  } else if (kind === 'gap') {
    for (let x = 0; x < WIDTH; x += 110) canvas.fillRect(x, 0, 2, HEIGHT, [168, 142, 106]);
    // The dark strip covers rows 360 to 373 and the light band starts right below it, at 480 - 106
    // = 374.
    canvas.fillRect(0, HEIGHT - 120, WIDTH, 14, [70, 62, 54]);
    canvas.fillRect(0, HEIGHT - 106, WIDTH, 106, [236, 234, 228]);
  } else if (kind === 'stain') {
    const cx = 180 + random() * 280;
    const cy = 120 + random() * 200;
    for (let i = 0; i < 26; i += 1) {
      canvas.disc(
        cx + (random() - 0.5) * 180,
        cy + (random() - 0.5) * 110,
        20 + random() * 40,
        [132, 104, 70],
        0.12,
      );
    }
  } else {
    let x = 60 + random() * 120;
    let y = 20;
    // Each step goes 15 to 45 pixels down and between 24 left and 36 right, so the line drifts to
    // the right on average and the loop is sure to end.
    while (y < HEIGHT - 20) {
      const nx = x + (random() - 0.4) * 60;
      const ny = y + 15 + random() * 30;
      canvas.line(x, y, nx, ny, 2 + random() * 3, [58, 56, 54]);
      x = nx;
      y = ny;
    }
  }
  return canvas.toPng();
}

function clamp(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}
