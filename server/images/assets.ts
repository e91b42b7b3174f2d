/*
 * Fills a folder with floor plan images and site photos, drawing just the files that are not there
 * yet. Each layout gives a plain and an electrical plan, and the photos are numbered from 1. Run
 * directly, it fills the folder named on the command line or the default one.
 */
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawFloorPlan, LAYOUTS, type LayoutName } from './floor-plans';
import { drawSitePhoto, PHOTO_KINDS, type PhotoKind } from './photos';

export const PLAN_IMAGES: { file: string; layout: LayoutName; electrical: boolean }[] = (
  Object.keys(LAYOUTS) as LayoutName[]
).flatMap((layout) => [
  { file: `${layout}.png`, layout, electrical: false },
  { file: `${layout}-electrical.png`, layout, electrical: true },
]);

export const SEED_PHOTO_COUNT = 8;

export function seedPhotoFile(index: number): string {
  return `photo-${index + 1}.png`;
}

/**
 * Kinds repeat in turn: with three kinds, index 4 would take the one at index 1.
 */
function seedPhotoKind(index: number): PhotoKind {
  return PHOTO_KINDS[index % PHOTO_KINDS.length];
}

/** Draws every plan image and seed photo that is missing; safe to run from several processes. */
export function ensureAssets(dir: string): { plansDir: string; photosDir: string } {
  const plansDir = path.join(dir, 'plans');
  const photosDir = path.join(dir, 'photos');
  mkdirSync(plansDir, { recursive: true });
  mkdirSync(photosDir, { recursive: true });
  for (const image of PLAN_IMAGES) {
    writeOnce(path.join(plansDir, image.file), () =>
      drawFloorPlan(image.layout, { electrical: image.electrical }),
    );
  }
  for (let i = 0; i < SEED_PHOTO_COUNT; i += 1) {
    writeOnce(path.join(photosDir, seedPhotoFile(i)), () => drawSitePhoto(seedPhotoKind(i), i + 1));
  }
  return { plansDir, photosDir };
}

/**
 * An existing file is kept as it is, so a changed drawing shows only after the old file is
 * deleted. The rename keeps a half-written image from appearing under the final name.
 */
function writeOnce(file: string, draw: () => Buffer): void {
  if (existsSync(file)) return;
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, draw());
  renameSync(temp, file);
}

if (require.main === module) {
  const target = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'tmp', 'assets'));
  const { plansDir, photosDir } = ensureAssets(target);
  console.log(`Plan images in ${plansDir}, photos in ${photosDir}`);
}
