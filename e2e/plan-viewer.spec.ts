/*
 * Checks the plan viewer's geometry: where markers sit, how they follow zoom and drag, and which
 * plan point a tap yields. Both tests take their apartment from `apartmentWithMarkers`, open its
 * plan and read the geometry once, before anything moves. Measured marker centres are then
 * compared with computed positions or with the movement of the image. The scale handed to the
 * helpers must match the zoom on screen: 2 on opening and after a reset, 2.6 after one step in.
 */
import type { Page } from '@playwright/test';

import { expect, SEED, signIn, test, USERS, type Backend } from './fixtures';
import {
  defectsOnPlan,
  freeSpot,
  markerCentre,
  pagePositionOf,
  planPointAt,
  plansOf,
  readPlanGeometry,
  isPlaced,
  type SeedPlan,
} from './plan-helpers';

const who = USERS.engineer;

/** An apartment of building "1" with a single plan carrying at least two placed defects. */
async function apartmentWithMarkers(backend: Backend) {
  const apartments = await backend.call<{ data: { id: string; apartmentNumber: number }[] }>(
    who,
    'GET',
    '/v1/apartments',
    {
      query: { filter: { projectId: SEED.projectSeverny, building: '1' }, page: 1, pageSize: 1000 },
    },
  );
  for (const apartment of apartments.data) {
    const plans: SeedPlan[] = await plansOf(backend, who, apartment.id);
    // A single plan lets the tests open the viewer by URL without having to choose a plan first.
    if (plans.length !== 1) continue;
    const defects = (await defectsOnPlan(backend, who, plans[0].id)).filter(isPlaced);
    if (defects.length >= 2) return { apartment, plan: plans[0], defects };
  }
  throw new Error('the seed has no apartment with one plan and two defects');
}

/** Distance of a marker's centre from where it should be; polled while a zoom spring runs. */
async function distanceFrom(page: Page, id: string, expected: { x: number; y: number }) {
  const centre = await markerCentre(page, id);
  // Straight-line distance in page pixels: 3 across and 4 down gives 5.
  return Math.hypot(centre.x - expected.x, centre.y - expected.y);
}

test.describe('plan viewer', () => {
  test('draws the markers of a plan at their points and turns a tap into the plan point there', async ({
    page,
    backend,
  }, testInfo) => {
    const { apartment, plan, defects } = await apartmentWithMarkers(backend);
    await signIn(page, 'engineer');
    await page.goto(
      `/defects/apartment-plan-screen?id=${SEED.projectSeverny}&apartmentId=${apartment.id}`,
    );
    for (const defect of defects)
      await expect(page.getByTestId(`defect-marker-${defect.id}`)).toBeAttached();
    const geometry = await readPlanGeometry(page);

    // The plan opens magnified twice about its centre; each marker's centre is on its point.
    for (const defect of defects) {
      // Scaling about the centre doubles each offset from it: a point at 75 of 100 across is a
      // quarter of the width from the centre, and at scale 2 it is drawn half a width away.
      const expected = pagePositionOf(geometry, { x: defect.xCoord, y: defect.yCoord }, 2);
      const { x, y, rect } = await markerCentre(page, defect.id);
      expect(Math.abs(x - expected.x)).toBeLessThan(1);
      expect(Math.abs(y - expected.y)).toBeLessThan(1);
      // The plan is at scale 2 here, so a marker scaled along with it would not measure the same
      // 32 by 32 as after the next zoom step.
      expect([rect.width, rect.height]).toEqual([32, 32]);
    }
    await page.screenshot({ path: testInfo.outputPath('plan-with-markers.png') });
    await testInfo.attach('plan-with-markers', {
      path: testInfo.outputPath('plan-with-markers.png'),
      contentType: 'image/png',
    });

    // A zoom button moves the markers with the plan; they keep their size.
    await page.getByLabel('Увеличить').click();
    const zoomed = defects[0];
    const zoomedPoint = { x: zoomed.xCoord, y: zoomed.yCoord };
    await expect
      .poll(() => distanceFrom(page, zoomed.id, pagePositionOf(geometry, zoomedPoint, 2.6)))
      .toBeLessThan(1);
    // Measured only after the poll has seen the marker arrive, so the size is not taken in
    // mid-zoom.
    const { rect: zoomedRect } = await markerCentre(page, zoomed.id);
    expect([zoomedRect.width, zoomedRect.height]).toEqual([32, 32]);

    await page.getByLabel('Сбросить масштаб').click();
    // The bound is tighter than before because the tap below is converted at scale 2; a plan still
    // springing back would give another point.
    await expect
      .poll(() => distanceFrom(page, zoomed.id, pagePositionOf(geometry, zoomedPoint, 2)))
      .toBeLessThan(0.5);

    // A tap away from the markers opens the new-defect route with the plan point under the finger.
    const spot = await freeSpot(
      page,
      geometry,
      defects.map((d) => d.id),
    );
    const expectedPoint = planPointAt(geometry, spot, 2);
    await page.mouse.click(spot.x, spot.y);
    await expect(page).toHaveURL(/\/defect-create\?/);
    const params = new URL(page.url()).searchParams;
    expect(params.get('apartmentId')).toBe(apartment.id);
    expect(params.get('architecturalPlanId')).toBe(plan.id);
    // Half a unit on the 0 to 100 scale: on a plan drawn 800 pixels wide that is 4 pixels.
    expect(Math.abs(Number(params.get('xCoord')) - expectedPoint.x)).toBeLessThan(0.5);
    expect(Math.abs(Number(params.get('yCoord')) - expectedPoint.y)).toBeLessThan(0.5);
  });

  test('a drag moves the plan and its markers together and opens nothing', async ({
    page,
    backend,
  }) => {
    const { apartment, defects } = await apartmentWithMarkers(backend);
    await signIn(page, 'engineer');
    await page.goto(
      `/defects/apartment-plan-screen?id=${SEED.projectSeverny}&apartmentId=${apartment.id}`,
    );
    const geometry = await readPlanGeometry(page);
    const marker = defects[0];
    const before = await markerCentre(page, marker.id);
    const imageBefore = await page.getByTestId('plan-image-box').boundingBox();

    // The press must start off the markers, so that the gesture belongs to the plan.
    const start = await freeSpot(
      page,
      geometry,
      defects.map((d) => d.id),
    );
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Ten small moves end 80 pixels right and 50 down, giving the viewer a drag in progress
    // instead of one jump.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(start.x + step * 8, start.y + step * 5);
    }
    await page.mouse.up();

    const after = await markerCentre(page, marker.id);
    const imageAfter = await page.getByTestId('plan-image-box').boundingBox();
    const dx = (imageAfter?.x ?? 0) - (imageBefore?.x ?? 0);
    const dy = (imageAfter?.y ?? 0) - (imageBefore?.y ?? 0);
    // The limits lie well below the pointer's 80 and 50, so the plan may travel somewhat less than
    // the pointer but must clearly follow it.
    expect(dx).toBeGreaterThan(30);
    expect(dy).toBeGreaterThan(15);
    // The marker is compared with the image's own shift, not with the pointer: if the image moved
    // 72 pixels, the marker must have moved 72 too, give or take one.
    expect(Math.abs(after.x - before.x - dx)).toBeLessThan(1);
    expect(Math.abs(after.y - before.y - dy)).toBeLessThan(1);
    // Releasing the button must not count as a tap, which would have opened the new-defect route.
    await expect(page).toHaveURL(/\/defects\/apartment-plan-screen/);
  });
});
