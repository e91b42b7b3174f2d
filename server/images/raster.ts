/*
 * Draws shapes into one RGBA byte buffer, four bytes per pixel, row by row from the top left
 * corner. Rectangles, lines, discs, rings and arcs all end in setPixel, which rounds, clips and
 * blends, so a shape may run past the edges. The constructor paints the background first, and
 * toPng copies the finished buffer into a PNG. The random generator at the end shares nothing with
 * the surface; it keeps its own state in a closure.
 */
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** A small RGB drawing surface that encodes to PNG. */
export class Raster {
  readonly width: number;
  readonly height: number;
  private readonly pixels: Buffer;

  constructor(width: number, height: number, background: Rgb) {
    this.width = width;
    this.height = height;
    // The buffer starts as zeros, which means transparent black; the background fill that follows
    // sets every alpha byte to 255.
    this.pixels = Buffer.alloc(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, color: Rgb, alpha = 1): void {
    const px = Math.round(x);
    const py = Math.round(y);
    // Without the x checks, a point just past the right edge would land on the first pixel of the
    // next row.
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    // At width 10, the pixel (3, 2) starts at byte (2 * 10 + 3) * 4 = 92.
    const i = (py * this.width + px) * 4;
    for (let c = 0; c < 3; c += 1) {
      // Mixes the old channel with the new one: 200 under 100 at alpha 0.25 gives 150 + 25 = 175.
      this.pixels[i + c] = Math.round(this.pixels[i + c] * (1 - alpha) + color[c] * alpha);
    }
    this.pixels[i + 3] = 255;
  }

  /**
   * Unlike setPixel, this neither rounds nor clips, so the caller must pass whole coordinates
   * inside the surface.
   */
  getPixel(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 4;
    return [this.pixels[i], this.pixels[i + 1], this.pixels[i + 2]];
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    // Partly covered columns are painted whole: x = 1.2 and w = 2 fill columns 1, 2 and 3.
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = y0; py < y1; py += 1) {
      for (let px = x0; px < x1; px += 1) this.setPixel(px, py, color, alpha);
    }
  }

  strokeRect(x: number, y: number, w: number, h: number, thickness: number, color: Rgb): void {
    this.fillRect(x, y, w, thickness, color);
    this.fillRect(x, y + h - thickness, w, thickness, color);
    this.fillRect(x, y, thickness, h, color);
    this.fillRect(x + w - thickness, y, thickness, h, color);
  }

  /** A straight line of the given thickness, drawn as a row of discs. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, color: Rgb): void {
    const length = Math.hypot(x1 - x0, y1 - y0);
    // Keeps neighbouring discs at most one pixel apart, and the minimum of 1 avoids 0 / 0 when
    // both ends are the same point.
    const steps = Math.max(1, Math.ceil(length));
    for (let s = 0; s <= steps; s += 1) {
      const t = s / steps;
      this.disc(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, color);
    }
  }

  disc(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    const r = Math.max(0.5, radius);
    for (let py = Math.floor(cy - r); py <= Math.ceil(cy + r); py += 1) {
      for (let px = Math.floor(cx - r); px <= Math.ceil(cx + r); px += 1) {
        if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) this.setPixel(px, py, color, alpha);
      }
    }
  }

  ring(cx: number, cy: number, radius: number, thickness: number, color: Rgb): void {
    for (let py = Math.floor(cy - radius); py <= Math.ceil(cy + radius); py += 1) {
      for (let px = Math.floor(cx - radius); px <= Math.ceil(cx + radius); px += 1) {
        const d = Math.hypot(px - cx, py - cy);
        // The thickness grows inwards: radius 10 with thickness 2 colours distances from 8 to 10.
        if (d <= radius && d >= radius - thickness) this.setPixel(px, py, color);
      }
    }
  }

  /** Quarter arc (door swing) from angle a0 to a1, in radians. */
  arc(cx: number, cy: number, radius: number, a0: number, a1: number, color: Rgb): void {
    // About one step per pixel of arc length: a quarter turn at radius 20 is 31.4 long and takes
    // 32 steps.
    const steps = Math.ceil(Math.abs(a1 - a0) * radius);
    for (let s = 0; s <= steps; s += 1) {
      const a = a0 + ((a1 - a0) * s) / steps;
      this.setPixel(cx + Math.cos(a) * radius, cy + Math.sin(a) * radius, color);
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.pixels.copy(png.data);
    return PNG.sync.write(png);
  }
}

/** Deterministic pseudo-random numbers (mulberry32), so generated images never change. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, so dividing by 2 to the power 32 gives a number
    // from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
