/*
 * Draws apartment plans as PNG images from layouts given in metres. drawFloorPlan picks a scale,
 * builds the px and py functions that turn metres into pixels, and hands them to the helpers.
 * Later shapes paint over earlier ones, so the order is part of the result: grid, floors,
 * fixtures, walls, openings cut into the walls, and last the electrical marks.
 */
import { Raster, type Rgb } from './raster';

// Apartment layouts in metres; x to the right, y downwards. Drawn at a fixed image size.

type RoomKind = 'living' | 'bedroom' | 'kitchen' | 'hall' | 'bath' | 'wc';

/**
 * The point (x, y) is the top-left corner, in metres from the top-left corner of the apartment.
 */
interface Room {
  kind: RoomKind;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** An opening centred at (x, y) on a wall running horizontally ('h') or vertically ('v'). */
interface Opening {
  x: number;
  y: number;
  along: 'h' | 'v';
  width: number;
}

interface Layout {
  width: number;
  height: number;
  rooms: Room[];
  doors: Opening[];
  windows: Opening[];
}

/**
 * The rooms of a layout tile its whole rectangle, and neighbours share an edge: in 'one-room' the
 * lower row is 3 + 2 + 3.4 = 8.4 wide. Openings must be centred on such an edge, and those in the
 * outside wall must use exactly 0 or the layout's full width or height. Checking with "satisfies"
 * keeps the literal keys, from which LayoutName is made.
 */
export const LAYOUTS = {
  'one-room': {
    width: 8.4,
    height: 6,
    rooms: [
      { kind: 'living', x: 0, y: 0, w: 5, h: 4 },
      { kind: 'kitchen', x: 5, y: 0, w: 3.4, h: 4 },
      { kind: 'hall', x: 0, y: 4, w: 3, h: 2 },
      { kind: 'bath', x: 3, y: 4, w: 2, h: 2 },
      { kind: 'hall', x: 5, y: 4, w: 3.4, h: 2 },
    ],
    doors: [
      { x: 1.5, y: 4, along: 'h', width: 0.9 },
      { x: 3, y: 5, along: 'v', width: 0.7 },
      { x: 5, y: 2.8, along: 'v', width: 0.9 },
      { x: 6.7, y: 4, along: 'h', width: 0.8 },
      { x: 0, y: 5, along: 'v', width: 0.9 },
    ],
    windows: [
      { x: 2.5, y: 0, along: 'h', width: 1.8 },
      { x: 6.7, y: 0, along: 'h', width: 1.4 },
    ],
  },
  'two-room': {
    width: 10.8,
    height: 7.2,
    rooms: [
      { kind: 'living', x: 0, y: 0, w: 5.4, h: 4.2 },
      { kind: 'bedroom', x: 5.4, y: 0, w: 5.4, h: 4.2 },
      { kind: 'kitchen', x: 0, y: 4.2, w: 3.8, h: 3 },
      { kind: 'hall', x: 3.8, y: 4.2, w: 3.6, h: 3 },
      { kind: 'bath', x: 7.4, y: 4.2, w: 3.4, h: 1.8 },
      { kind: 'wc', x: 7.4, y: 6, w: 3.4, h: 1.2 },
    ],
    doors: [
      { x: 4.6, y: 4.2, along: 'h', width: 0.9 },
      { x: 6.6, y: 4.2, along: 'h', width: 0.9 },
      { x: 3.8, y: 5.7, along: 'v', width: 0.9 },
      { x: 7.4, y: 5.1, along: 'v', width: 0.7 },
      { x: 7.4, y: 6.6, along: 'v', width: 0.7 },
      { x: 5.6, y: 7.2, along: 'h', width: 1 },
    ],
    windows: [
      { x: 2.7, y: 0, along: 'h', width: 1.8 },
      { x: 8.1, y: 0, along: 'h', width: 1.8 },
      { x: 0, y: 5.7, along: 'v', width: 1.4 },
    ],
  },
  'three-room': {
    width: 13.2,
    height: 8.4,
    rooms: [
      { kind: 'living', x: 0, y: 0, w: 6, h: 4.8 },
      { kind: 'bedroom', x: 6, y: 0, w: 3, h: 4.8 },
      { kind: 'bedroom', x: 9, y: 0, w: 4.2, h: 4.8 },
      { kind: 'kitchen', x: 0, y: 4.8, w: 4.2, h: 3.6 },
      { kind: 'hall', x: 4.2, y: 4.8, w: 6, h: 3.6 },
      { kind: 'bath', x: 10.2, y: 4.8, w: 3, h: 2 },
      { kind: 'wc', x: 10.2, y: 6.8, w: 3, h: 1.6 },
    ],
    doors: [
      { x: 5.1, y: 4.8, along: 'h', width: 0.9 },
      { x: 7.5, y: 4.8, along: 'h', width: 0.8 },
      { x: 9.6, y: 4.8, along: 'h', width: 0.8 },
      { x: 4.2, y: 6.6, along: 'v', width: 0.9 },
      { x: 10.2, y: 5.8, along: 'v', width: 0.7 },
      { x: 10.2, y: 7.6, along: 'v', width: 0.7 },
      { x: 7.2, y: 8.4, along: 'h', width: 1 },
    ],
    windows: [
      { x: 3, y: 0, along: 'h', width: 2 },
      { x: 7.5, y: 0, along: 'h', width: 1.4 },
      { x: 11.1, y: 0, along: 'h', width: 1.6 },
      { x: 0, y: 6.6, along: 'v', width: 1.4 },
    ],
  },
} satisfies Record<string, Layout>;

export type LayoutName = keyof typeof LAYOUTS;

export const PLAN_WIDTH = 1200;
export const PLAN_HEIGHT = 900;

const PAPER: Rgb = [250, 250, 247];
const GRID: Rgb = [228, 232, 238];
const WALL: Rgb = [48, 52, 61];
const WINDOW: Rgb = [74, 144, 196];
const FIXTURE: Rgb = [120, 128, 140];
const FLOOR: Record<RoomKind, Rgb> = {
  living: [244, 238, 226],
  bedroom: [240, 234, 222],
  kitchen: [234, 240, 244],
  hall: [238, 236, 232],
  bath: [226, 238, 244],
  wc: [226, 238, 244],
};

export interface PlanImageOptions {
  /** Adds sockets and lights: the electrical drawing of the same apartment. */
  electrical?: boolean;
}

export function drawFloorPlan(name: LayoutName, options: PlanImageOptions = {}): Buffer {
  const layout: Layout = LAYOUTS[name];
  const canvas = new Raster(PLAN_WIDTH, PLAN_HEIGHT, PAPER);
  for (let x = 0; x < PLAN_WIDTH; x += 30) canvas.fillRect(x, 0, 1, PLAN_HEIGHT, GRID);
  for (let y = 0; y < PLAN_HEIGHT; y += 30) canvas.fillRect(0, y, PLAN_WIDTH, 1, GRID);

  const margin = 90;
  // The smaller ratio is used for both axes, so the plan keeps its proportions and fits inside the
  // margins. For 'one-room' that is min(1020 / 8.4, 720 / 6) = 120 pixels per metre.
  const scale = Math.min(
    (PLAN_WIDTH - 2 * margin) / layout.width,
    (PLAN_HEIGHT - 2 * margin) / layout.height,
  );
  // Centres the plan: 'one-room' is 1008 by 720 pixels, which gives ox = 96 and oy = 90.
  const ox = (PLAN_WIDTH - layout.width * scale) / 2;
  const oy = (PLAN_HEIGHT - layout.height * scale) / 2;
  const px = (m: number) => ox + m * scale;
  const py = (m: number) => oy + m * scale;

  for (const room of layout.rooms) {
    canvas.fillRect(px(room.x), py(room.y), room.w * scale, room.h * scale, FLOOR[room.kind]);
    if (room.kind === 'bath' || room.kind === 'wc') {
      const tile = scale * 0.3;
      // Tile lines are 0.3 m apart and start one tile in, since the room's own edge will be
      // covered by a wall.
      for (let t = tile; t < room.w * scale; t += tile) {
        canvas.fillRect(px(room.x) + t, py(room.y), 1, room.h * scale, [206, 222, 232]);
      }
      for (let t = tile; t < room.h * scale; t += tile) {
        canvas.fillRect(px(room.x), py(room.y) + t, room.w * scale, 1, [206, 222, 232]);
      }
    }
  }
  for (const room of layout.rooms) drawFixtures(canvas, room, px, py, scale);

  // Inner walls are 0.1 m thick but at least 5 pixels, so they stay visible at a small scale. At
  // 120 pixels per metre this is 12.
  const inner = Math.max(5, Math.round(scale * 0.1));
  for (const room of layout.rooms) {
    // The rectangle reaches half a wall thickness beyond the room on each side, because the wall
    // belongs to the shared edge and not to one of the two rooms.
    canvas.strokeRect(
      px(room.x) - inner / 2,
      py(room.y) - inner / 2,
      room.w * scale + inner,
      room.h * scale + inner,
      inner,
      WALL,
    );
  }
  const outer = inner * 2.4;
  canvas.strokeRect(
    px(0) - outer / 2,
    py(0) - outer / 2,
    layout.width * scale + outer,
    layout.height * scale + outer,
    outer,
    WALL,
  );

  for (const win of layout.windows) {
    // The two extra pixels make the cut reach one pixel past each face of the wall, so no dark
    // line is left along the opening.
    const [x, y, w, h] = openingRect(win, px, py, scale, outer + 2);
    canvas.fillRect(x, y, w, h, PAPER);
    if (win.along === 'h') {
      // Three lines run along the wall at 15, 50 and 85 percent of its depth; the -1 centres each
      // 2-pixel line on its position.
      for (const f of [0.15, 0.5, 0.85]) canvas.fillRect(x, y + h * f - 1, w, 2, WINDOW);
    } else {
      for (const f of [0.15, 0.5, 0.85]) canvas.fillRect(x + w * f - 1, y, 2, h, WINDOW);
    }
  }

  for (const door of layout.doors) {
    const onOuter = isOuterWall(door, layout);
    // The cut must match the wall it goes through: an outside wall is 2.4 times as thick as an
    // inner one.
    const [x, y, w, h] = openingRect(door, px, py, scale, (onOuter ? outer : inner) + 2);
    const floor = floorAt(layout, door);
    canvas.fillRect(x, y, w, h, floor);
    const leaf = door.width * scale;
    // The hinge sits at the left end of a door in a horizontal wall and at the top end of one in a
    // vertical wall. The open leaf then points up or to the right, and the arc has the leaf's
    // length as its radius.
    const hx = door.along === 'h' ? px(door.x - door.width / 2) : px(door.x);
    const hy = door.along === 'h' ? py(door.y) : py(door.y - door.width / 2);
    if (door.along === 'h') {
      canvas.line(hx, hy, hx, hy - leaf, 3, WALL);
      canvas.arc(hx, hy, leaf, -Math.PI / 2, 0, WALL);
    } else {
      canvas.line(hx, hy, hx + leaf, hy, 3, WALL);
      canvas.arc(hx, hy, leaf, 0, Math.PI / 2, WALL);
    }
  }

  if (options.electrical) drawElectrical(canvas, layout, px, py, scale);
  return canvas.toPng();
}

/**
 * Returns x, y, width and height in pixels, with depth measured across the wall. The 'one-room'
 * door at (1.5, 4), 0.9 m wide, at scale 120 and depth 14 has its centre at (276, 570) and gives
 * [222, 563, 108, 14].
 */
function openingRect(
  o: Opening,
  px: (m: number) => number,
  py: (m: number) => number,
  scale: number,
  depth: number,
): [number, number, number, number] {
  const half = (o.width * scale) / 2;
  return o.along === 'h'
    ? [px(o.x) - half, py(o.y) - depth / 2, half * 2, depth]
    : [px(o.x) - depth / 2, py(o.y) - half, depth, half * 2];
}

/**
 * Exact comparison works because the layouts write the same literal twice, such as y: 7.2 and
 * height: 7.2. A computed coordinate could miss by a rounding error and be treated as an inner
 * wall.
 */
function isOuterWall(o: Opening, layout: Layout): boolean {
  return o.along === 'h' ? o.y === 0 || o.y === layout.height : o.x === 0 || o.x === layout.width;
}

function floorAt(layout: Layout, o: Opening): Rgb {
  // Probes 0.2 m above or to the right of the wall, the side the door opens to. The 'two-room'
  // entrance at y = 7.2 is probed at y = 7 and takes the hall colour; a probe outside the rooms
  // falls back to paper.
  const probe = o.along === 'h' ? { x: o.x, y: o.y - 0.2 } : { x: o.x + 0.2, y: o.y };
  const room = layout.rooms.find(
    (r) => probe.x >= r.x && probe.x <= r.x + r.w && probe.y >= r.y && probe.y <= r.y + r.h,
  );
  return room ? FLOOR[room.kind] : PAPER;
}

/**
 * Sizes and offsets are in metres multiplied by the scale and are anchored to the room's edges or
 * centre, so the same fixtures suit rooms of different sizes.
 */
function drawFixtures(
  canvas: Raster,
  room: Room,
  px: (m: number) => number,
  py: (m: number) => number,
  scale: number,
): void {
  const x = px(room.x);
  const y = py(room.y);
  const w = room.w * scale;
  const h = room.h * scale;
  const s = scale;
  switch (room.kind) {
    case 'living':
      // Measured up from the bottom edge, so both pieces stay near the lower wall whatever the
      // room's height.
      canvas.strokeRect(x + 0.3 * s, y + h - 1.3 * s, 2.2 * s, 0.9 * s, 3, FIXTURE);
      canvas.strokeRect(x + 0.6 * s, y + h - 2.4 * s, 1.2 * s, 0.7 * s, 2, FIXTURE);
      break;
    case 'bedroom':
      canvas.strokeRect(x + w / 2 - 0.8 * s, y + 0.4 * s, 1.6 * s, 2 * s, 3, FIXTURE);
      canvas.strokeRect(x + w / 2 - 0.7 * s, y + 0.5 * s, 0.6 * s, 0.4 * s, 2, FIXTURE);
      canvas.strokeRect(x + w / 2 + 0.1 * s, y + 0.5 * s, 0.6 * s, 0.4 * s, 2, FIXTURE);
      break;
    case 'kitchen':
      canvas.strokeRect(x + 0.15 * s, y + 0.15 * s, w - 0.3 * s, 0.6 * s, 3, FIXTURE);
      // Four rings 0.3 m apart with a radius of 0.11 m, so they do not touch and stay inside the
      // 0.6 m deep rectangle drawn before them.
      for (const [dx, dy] of [
        [0.8, 0.3],
        [1.1, 0.3],
        [0.8, 0.6],
        [1.1, 0.6],
      ]) {
        canvas.ring(x + dx * s, y + dy * s, 0.11 * s, 2, FIXTURE);
      }
      canvas.strokeRect(x + w - 1.2 * s, y + 0.25 * s, 0.6 * s, 0.4 * s, 2, WINDOW);
      canvas.ring(x + w / 2, y + h / 2 + 0.3 * s, 0.5 * s, 3, FIXTURE);
      break;
    case 'bath':
      // The length is 1.7 m, or the room's width less 0.15 m at each end when the room is narrower
      // than 2 m.
      canvas.strokeRect(
        x + 0.15 * s,
        y + 0.15 * s,
        Math.min(1.7 * s, w - 0.3 * s),
        0.75 * s,
        3,
        WINDOW,
      );
      canvas.ring(x + w - 0.5 * s, y + h - 0.45 * s, 0.22 * s, 3, FIXTURE);
      break;
    case 'wc':
      canvas.ring(x + w - 0.5 * s, y + h / 2, 0.22 * s, 3, FIXTURE);
      canvas.strokeRect(x + w - 0.35 * s, y + h / 2 - 0.25 * s, 0.25 * s, 0.5 * s, 2, FIXTURE);
      break;
    case 'hall':
      canvas.strokeRect(
        x + 0.15 * s,
        y + 0.15 * s,
        0.6 * s,
        Math.min(1.6 * s, h - 0.3 * s),
        2,
        FIXTURE,
      );
      break;
  }
}

function drawElectrical(
  canvas: Raster,
  layout: Layout,
  px: (m: number) => number,
  py: (m: number) => number,
  scale: number,
): void {
  // The plan test recognises sockets by this red, so a changed colour has to stay within that
  // test's limits.
  const socket: Rgb = [208, 64, 52];
  const light: Rgb = [224, 168, 32];
  for (const room of layout.rooms) {
    canvas.ring(px(room.x + room.w / 2), py(room.y + room.h / 2), 0.22 * scale, 4, light);
    canvas.line(
      px(room.x + room.w / 2) - 0.15 * scale,
      py(room.y + room.h / 2) - 0.15 * scale,
      px(room.x + room.w / 2) + 0.15 * scale,
      py(room.y + room.h / 2) + 0.15 * scale,
      2,
      light,
    );
    // Two opposite corners get a socket, bottom left and top right, set in from the edges to stay
    // clear of the walls.
    const spots: [number, number][] = [
      [room.x + 0.35, room.y + room.h - 0.25],
      [room.x + room.w - 0.35, room.y + 0.25],
    ];
    // Rooms wider than 4 m get a third one at the middle of the lower edge; a 5.4 m living room
    // has it 2.7 m from the left.
    if (room.w > 4) spots.push([room.x + room.w / 2, room.y + room.h - 0.25]);
    for (const [sx, sy] of spots) canvas.fillRect(px(sx) - 7, py(sy) - 7, 14, 14, socket);
  }
}
