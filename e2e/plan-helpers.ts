import { expect, type Page } from '@playwright/test';

import type { Backend, SampleUser } from './fixtures';

export interface SeedPlan {
  id: string;
  title: string;
  fileUrl: string;
  apartmentId: string;
}

export interface SeedDefect {
  id: string;
  title: string;
  xCoord: number | null;
  yCoord: number | null;
}

export type PlacedDefect = SeedDefect & { xCoord: number; yCoord: number };

export function isPlaced(defect: SeedDefect): defect is PlacedDefect {
  return typeof defect.xCoord === 'number' && typeof defect.yCoord === 'number';
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How the viewer lays a plan out: the untransformed box, the image's natural size and the zoom. */
export interface PlanGeometry {
  box: Rect;
  natural: { width: number; height: number };
}

export async function plansOf(backend: Backend, who: SampleUser, apartmentId: string) {
  const page = await backend.call<{ data: SeedPlan[] }>(who, 'GET', '/v1/architectural-plans', {
    query: { filter: { apartmentId }, sort: 'createdAt', page: 1, pageSize: 1000 },
  });
  return page.data;
}

export async function defectsOnPlan(backend: Backend, who: SampleUser, planId: string) {
  const page = await backend.call<{ data: SeedDefect[] }>(who, 'GET', '/v1/defects', {
    query: { filter: { architecturalPlanId: planId }, page: 1, pageSize: 1000 },
  });
  return page.data;
}

/** Waits for the plan image and reads the box the markers are laid out in. */
export async function readPlanGeometry(page: Page): Promise<PlanGeometry> {
  await expect(page.getByTestId('defects-overlay')).toBeAttached();
  // The overlay is the untransformed image box; the image's natural size is what the app fits.
  const box = await page.getByTestId('defects-overlay').boundingBox();
  const natural = await page
    .getByTestId('plan-image-box')
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
  if (!box) throw new Error('the plan box is not laid out');
  expect(natural.width).toBeGreaterThan(0);
  return { box, natural };
}

function frameOf({ box, natural }: PlanGeometry) {
  const boxRatio = box.width / box.height;
  const imageRatio = natural.width / natural.height;
  const width = imageRatio > boxRatio ? box.width : box.height * imageRatio;
  const height = imageRatio > boxRatio ? box.width / imageRatio : box.height;
  return { width, height, offsetX: (box.width - width) / 2, offsetY: (box.height - height) / 2 };
}

/** Where on the page a plan point is drawn at a zoom about the box centre (no shift). */
export function pagePositionOf(
  geometry: PlanGeometry,
  point: { x: number; y: number },
  scale: number,
  shift = { x: 0, y: 0 },
) {
  const frame = frameOf(geometry);
  const px = frame.offsetX + (point.x / 100) * frame.width;
  const py = frame.offsetY + ((100 - point.y) / 100) * frame.height;
  const cx = geometry.box.width / 2;
  const cy = geometry.box.height / 2;
  return {
    x: geometry.box.x + shift.x + cx + (px - cx) * scale,
    y: geometry.box.y + shift.y + cy + (py - cy) * scale,
  };
}

/** The plan point under a page position at a zoom about the box centre (no shift). */
export function planPointAt(
  geometry: PlanGeometry,
  position: { x: number; y: number },
  scale: number,
) {
  const frame = frameOf(geometry);
  const cx = geometry.box.width / 2;
  const cy = geometry.box.height / 2;
  const px = cx + (position.x - geometry.box.x - cx) / scale;
  const py = cy + (position.y - geometry.box.y - cy) / scale;
  return {
    x: ((px - frame.offsetX) / frame.width) * 100,
    y: 100 - ((py - frame.offsetY) / frame.height) * 100,
  };
}

export async function markerCentre(page: Page, defectId: string) {
  const rect = await page.getByTestId(`defect-marker-${defectId}`).boundingBox();
  if (!rect) throw new Error(`no marker for ${defectId}`);
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2, rect };
}

/** A spot on the visible plan at least `clearance` away from every marker. */
export async function freeSpot(
  page: Page,
  geometry: PlanGeometry,
  markerIds: string[],
  clearance = 48,
) {
  const centres = await Promise.all(markerIds.map((id) => markerCentre(page, id)));
  const { box } = geometry;
  for (let fy = 0.3; fy <= 0.7; fy += 0.05) {
    for (let fx = 0.3; fx <= 0.7; fx += 0.05) {
      const spot = { x: box.x + box.width * fx, y: box.y + box.height * fy };
      if (centres.every((c) => Math.hypot(c.x - spot.x, c.y - spot.y) >= clearance)) return spot;
    }
  }
  throw new Error('no free spot on the plan');
}
