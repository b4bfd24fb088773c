/*
 * Composes complete pictures by painting shapes from back to front, so the order of calls decides
 * what covers what. A scene starts with a fresh canvas and a generator seeded from a string, takes
 * its main variant from the number and the details from random draws, and ends with finish.
 * Helpers draw from that same generator, so adding, removing or moving a random call shifts the
 * values after it and alters existing pictures. Outdoor scenes also pass the sky's light down,
 * which tints objects and decides whether windows may glow.
 */
import { Canvas, type Color, hex, mix, type Point, Rng, shade } from './canvas';
import { SKIES, drawBushes, drawHills, drawLawn, drawSky, drawTree } from './outdoor';

// The procedural pictures. Each one is a pure function of its number, so a picture never
// changes between renders or restarts.

const WALLS = ['#F2E6CF', '#E9C9A4', '#D9825B', '#9CC3D9', '#B7C9A8', '#F4F3EE', '#F2D184', '#E8B4B0', '#CFC6BA', '#A7B8C8'].map(hex);
/**
 * Besides roofs, these colour the house door and the apartment block's accents.
 */
const ROOFS = ['#8B3A2E', '#5A4A42', '#3E4A5A', '#A0522D', '#6E2F2A', '#4A5560'].map(hex);
const GLASS: Color = hex('#7FA8C9');
const TRIM: Color = hex('#FBFAF6');

/**
 * The rectangle given is the glass alone. The frame adds 3 px around it and the sill reaches 6 px
 * past each side, so callers must leave that margin.
 */
function windowPane(c: Canvas, x: number, y: number, w: number, h: number, frame: Color, lit: boolean): void {
  c.rect(x - 3, y - 3, w + 6, h + 6, frame);
  c.vgradient(x, y, w, h, lit ? [hex('#F7D88A'), hex('#E9B45C')] : [shade(GLASS, 1.25), GLASS, shade(GLASS, 0.8)]);
  // The faint white triangle is a reflection; the bars come after it so that they stay solid.
  c.polygon([[x, y], [x + w * 0.45, y], [x, y + h * 0.55]], [255, 255, 255], 0.18);
  c.rect(x + w / 2 - 1.5, y, 3, h, frame);
  c.rect(x, y + h / 2 - 1.5, w, 3, frame);
  c.rect(x - 6, y + h + 3, w + 12, 5, shade(frame, 0.9));
}

/**
 * Builds upwards from ground, the y of the wall's foot. Smaller y is higher, so top and peak are
 * found by subtraction.
 */
function house(c: Canvas, rng: Rng, ground: number, light: number): void {
  const wall = shade(rng.pick(WALLS), light);
  const roof = shade(rng.pick(ROOFS), light);
  const floors = rng.int(1, 2);
  const w = rng.range(330, 420);
  const h = floors === 1 ? rng.range(150, 180) : rng.range(230, 260);
  // Even the widest front fits with its side wall: w = 420 gives x up to 260 and a side of 117.6,
  // ending at 797.6 on the 800 px canvas.
  const x = (c.width - w) / 2 + rng.range(-70, 70);
  const top = ground - h;
  const side = w * 0.28;
  // side wall in shadow, then the front
  c.polygon([[x + w, top], [x + w + side, top - 26], [x + w + side, ground - 18], [x + w, ground]], shade(wall, 0.72));
  c.rect(x, top, w, h, wall);
  c.rect(x, top, w, 8, shade(wall, 0.85));
  const peak = top - rng.range(90, 130);
  const over = 18;
  if (rng.chance(0.5)) {
    // gable facing the street
    c.polygon([[x - over, top + 4], [x + w / 2, peak], [x + w + over, top + 4]], roof);
    // The side slope shares the edge from peak to eave with the gable and is darker, matching the
    // shadowed side wall.
    c.polygon([[x + w / 2, peak], [x + w / 2 + side, peak - 26], [x + w + side + over * 0.6, top - 24], [x + w + over, top + 4]], shade(roof, 0.8));
    // This wall-coloured triangle is smaller than the roof triangle, so a band of roof remains
    // visible along both slopes.
    c.polygon([[x + w * 0.18, top], [x + w / 2, peak + 26], [x + w * 0.82, top]], shade(wall, 0.95));
    c.circle(x + w / 2, top - (top - peak) * 0.38, 16, TRIM);
    c.circle(x + w / 2, top - (top - peak) * 0.38, 12, GLASS);
  } else {
    // hipped roof
    const inset = w * 0.22;
    // The ridge is shorter than the eaves by inset on each side and sits 20 px below the gable's
    // peak height.
    c.polygon([[x - over, top + 4], [x + inset, peak + 20], [x + w - inset, peak + 20], [x + w + over, top + 4]], roof);
    c.polygon([[x + w - inset, peak + 20], [x + w - inset + side, peak - 6], [x + w + side + over * 0.6, top - 24], [x + w + over, top + 4]], shade(roof, 0.8));
  }
  if (rng.chance(0.6)) {
    const cx = x + w * rng.range(0.2, 0.35);
    // Painted after the roof so it stands in front. Its cap starts at peak + 6, which leaves 14 px
    // above a hipped ridge at peak + 20.
    c.rect(cx, peak + 10, 26, top - peak - 10, shade(roof, 0.7));
    c.rect(cx - 3, peak + 6, 32, 8, shade(roof, 0.6));
  }
  const door = { w: 52, h: 96 };
  const doorX = x + w * rng.range(0.42, 0.5);
  c.rect(doorX - 6, ground - door.h - 6, door.w + 12, door.h + 6, TRIM);
  c.vgradient(doorX, ground - door.h, door.w, door.h, [shade(roof, 1.05), shade(roof, 0.8)]);
  c.circle(doorX + door.w - 10, ground - door.h / 2, 3, hex('#D9B65A'));
  c.rect(doorX - 14, ground - 6, door.w + 28, 8, shade(wall, 0.6));
  // Of the listed skies, those with light 0.9 and 0.92 pass this test.
  const lit = light < 0.95;
  const cols = 2;
  for (let f = 0; f < floors; f++) {
    // Floor 0 is the ground floor. With h = 240 and two floors, its windows start 120 - 26.4 =
    // 93.6 px above ground and are 57.6 px high.
    const wy = ground - (f + 1) * (h / floors) + (h / floors) * 0.22;
    const ww = 62;
    const wh = Math.min(74, (h / floors) * 0.48);
    for (let k = 0; k < cols; k++) {
      // The two windows flank the door. On a 330 px front they cover 33 to 95 and 237.6 to 299.6,
      // while the door stays between 138.6 and 217.
      const left = k === 0 ? x + w * 0.1 : x + w * 0.72;
      // When lit is false the chance call is skipped, so moving a sky's light across 0.95 also
      // shifts the later random values.
      windowPane(c, left, wy, ww, wh, TRIM, lit && rng.chance(0.5));
    }
    // Only an upper floor has room for a window above the door, and it is lit whenever the light
    // is dim.
    if (f === 1) windowPane(c, doorX - 4, wy, door.w + 8, wh, TRIM, lit);
  }
  c.polygon([[doorX - 4, ground + 2], [doorX + door.w + 4, ground + 2], [doorX + door.w + 60, c.height], [doorX - 60, c.height]], hex('#CDBFA8'));
}

function apartment(c: Canvas, rng: Rng, ground: number, light: number): void {
  const wall = shade(rng.pick(WALLS), light);
  // The rear block is blended with the first sky's haze whatever the current sky is, which makes
  // it look farther away.
  const back = mix(wall, SKIES[0].haze, 0.45);
  c.rect(c.width * 0.62, ground - 420, 170, 420, back);
  for (let r = 0; r < 12; r++) for (let k = 0; k < 4; k++) c.rect(c.width * 0.62 + 16 + k * 40, ground - 400 + r * 33, 22, 18, mix(GLASS, back, 0.4));
  const w = rng.range(260, 320);
  const x = c.width * rng.range(0.16, 0.3);
  const floors = rng.int(6, 8);
  const fh = 52;
  // The extra 20 px leave a strip of wall above the top windows: seven floors give 7 * 52 + 20 =
  // 384 px.
  const top = ground - floors * fh - 20;
  const side = 70;
  c.polygon([[x + w, top], [x + w + side, top - 20], [x + w + side, ground - 12], [x + w, ground]], shade(wall, 0.7));
  c.rect(x, top, w, ground - top, wall);
  c.rect(x - 6, top - 14, w + 12, 16, shade(wall, 0.8));
  const accent = shade(rng.pick(ROOFS), light * 1.2);
  const balconies = rng.chance(0.6);
  for (let f = 0; f < floors; f++) {
    // Here f counts from the top down, unlike in house, so the last row stands on the ground.
    const y = top + 20 + f * fh;
    for (let k = 0; k < 4; k++) {
      // For w = 300 the pitch is 66 px, giving windows 50 px wide with 16 px between them.
      const wx = x + 18 + k * ((w - 36) / 4);
      const lit = light < 0.95 && rng.chance(0.4);
      c.rect(wx, y + 8, (w - 36) / 4 - 16, fh - 22, lit ? hex('#F3CF7A') : shade(GLASS, rng.range(0.85, 1.15)));
      c.rect(wx, y + 8, (w - 36) / 4 - 16, 4, shade(wall, 0.75));
    }
    // The lowest floor is left out, since the entrance belongs there.
    if (balconies && f < floors - 1) {
      c.rect(x - 8, y + fh - 12, w * 0.5, 6, shade(wall, 0.85));
      for (let b = x - 4; b < x - 8 + w * 0.5; b += 9) c.rect(b, y + fh - 28, 2, 16, shade(accent, 0.9), 0.8);
      c.rect(x - 8, y + fh - 30, w * 0.5, 3, accent);
    }
  }
  // The entrance comes after the windows and hides those behind it. At 70 px it is taller than one
  // 52 px floor.
  c.rect(x + w * 0.4, ground - 70, w * 0.2, 70, shade(accent, 0.7));
  c.rect(x + w * 0.35, ground - 80, w * 0.3, 10, accent);
  c.polygon([[x + w * 0.38, ground + 2], [x + w * 0.62, ground + 2], [x + w * 0.7, c.height], [x + w * 0.3, c.height]], hex('#BDB3A3'));
}

function villa(c: Canvas, rng: Rng, ground: number, light: number): void {
  const white = shade(hex('#F1F0EC'), light);
  const grey = shade(hex('#8E949A'), light);
  const wood = shade(hex('#9B6A43'), light);
  const x = rng.range(90, 180);
  const w = rng.range(480, 560);
  const lower = 150;
  const upper = 130;
  c.rect(x, ground - lower, w, lower, white);
  c.rect(x - 20, ground - lower - 10, w + 40, 12, grey);
  // The offset is at most 0.35 of w and the upper block is 0.55 wide, so its walls end by 0.9 of
  // the lower block.
  const ux = x + w * rng.range(0.05, 0.35);
  const uw = w * 0.55;
  c.rect(ux, ground - lower - upper, uw, upper, rng.chance(0.5) ? white : shade(hex('#D8D2C6'), light));
  c.rect(ux - 24, ground - lower - upper - 12, uw + 48, 14, grey);
  c.rect(ux + uw * 0.62, ground - lower - upper, uw * 0.38, upper, wood);
  for (let s = ux + uw * 0.62 + 6; s < ux + uw; s += 10) c.rect(s, ground - lower - upper, 2, upper, shade(wood, 0.8));
  const glass = (gx: number, gy: number, gw: number, gh: number) => {
    c.vgradient(gx, gy, gw, gh, [hex('#9DB9CF'), hex('#3F5B74'), hex('#2C4052')]);
    c.polygon([[gx, gy], [gx + gw * 0.35, gy], [gx, gy + gh * 0.7]], [255, 255, 255], 0.12);
    // The bars stand at one third and two thirds. Stopping 2 px early avoids a third bar at the
    // right edge, even when repeated addition rounds slightly low: a 216 px pane gets 72 and 144.
    for (let m = gx + gw / 3; m < gx + gw - 2; m += gw / 3) c.rect(m, gy, 3, gh, hex('#2A2F35'));
    c.rect(gx, gy, gw, 3, hex('#2A2F35'));
  };
  glass(x + 30, ground - lower + 30, w * 0.45, lower - 30);
  glass(ux + 20, ground - lower - upper + 28, uw * 0.5, upper - 48);
  // The glow comes after the glass so that it warms the lower window, and before the door so that
  // the door keeps its own colour.
  if (light < 0.95) c.glow(x + 30 + w * 0.22, ground - lower / 2, 140, hex('#FFD88A'), 0.35);
  c.rect(x + w * 0.62, ground - 110, 70, 110, wood);
  c.rect(0, ground - 4, c.width, 8, hex('#B9B2A5'));
}

/**
 * The number selects sky and building, while the seed fixes the remaining details. Passing another
 * seed therefore gives a different picture of the same kind.
 */
export function drawHome(n: number, seed = `home:${n}`): Canvas {
  const c = new Canvas(800, 600);
  const rng = new Rng(seed);
  // Since 7 and 5 share no factor, five consecutive numbers visit five different skies: 1 to 5
  // give indices 2, 4, 1, 3 and 0. A list length divisible by 7 would give every number the same
  // sky.
  const sky = SKIES[(n * 7) % SKIES.length];
  const horizon = rng.range(330, 380);
  drawSky(c, rng, sky, horizon);
  // The hills run 10 px past the horizon and the lawn then covers that part, so no seam shows
  // between them.
  drawHills(c, rng, horizon, rng.range(40, 110), mix(hex('#5E8A6A'), sky.haze, 0.55), horizon + 10);
  drawLawn(c, horizon, shade(hex('#6FA553'), sky.light), sky);
  const ground = rng.range(470, 500);
  const kind = n % 3;
  const back = rng.int(1, 3);
  // These trees are small, slightly darkened and painted before the building, which may hide them.
  for (let i = 0; i < back; i++) drawTree(c, rng, rng.range(20, 780), horizon + rng.range(6, 30), rng.range(50, 80), sky.light * 0.9);
  c.ellipse(c.width / 2, ground + 6, 330, 24, [0, 0, 0], 0.12);
  if (kind === 0) house(c, rng, ground, sky.light);
  else if (kind === 1) apartment(c, rng, ground, sky.light);
  else villa(c, rng, ground, sky.light);
  drawTree(c, rng, rng.range(40, 120), ground + rng.range(10, 40), rng.range(120, 170), sky.light);
  if (rng.chance(0.7)) drawTree(c, rng, rng.range(690, 770), ground + rng.range(10, 40), rng.range(100, 160), sky.light);
  // The two rows of bushes start and stop so that the middle, from 256 to 544, is left mostly open
  // for the view of the building.
  drawBushes(c, rng, 0, c.width * 0.32, c.height - rng.range(10, 30), 46, sky.light);
  drawBushes(c, rng, c.width * 0.68, c.width + 40, c.height - rng.range(10, 30), 46, sky.light);
  c.finish(rng);
  return c;
}

const ROOM_WALLS = ['#EFE6DA', '#E4D5C3', '#C9D6C3', '#CFDCE6', '#EAD3CF', '#D9D6D0', '#F1E9D2', '#BFCCD6'].map(hex);
const FABRIC = ['#2F4A6B', '#B5533C', '#6E8B74', '#C9A14A', '#7A5C8E', '#3C6E71', '#D98B6A', '#56606B'].map(hex);
const WOOD = ['#A97C50', '#8A5F3B', '#C89B6D', '#6F4E37'].map(hex);

export function drawRoom(n: number): Canvas {
  const c = new Canvas(800, 600);
  const rng = new Rng(`room:${n}`);
  const wall = rng.pick(ROOM_WALLS);
  const floorY = rng.range(390, 420);
  c.vgradient(0, 0, c.width, floorY, [shade(wall, 1.06), wall, shade(wall, 0.9)]);
  if (rng.chance(0.4)) c.rect(rng.range(260, 420), 0, rng.range(240, 320), floorY, shade(rng.pick(FABRIC), 1.3), 0.55);
  // Picked even when the floor turns out tiled, because the curtain rail, picture frame and
  // furniture use it too.
  const wood = rng.pick(WOOD);
  if (rng.chance(0.7)) {
    c.vgradient(0, floorY, c.width, c.height - floorY, [shade(wood, 0.9), wood, shade(wood, 1.1)]);
    // planks get wider towards the viewer
    let y = floorY;
    let step = 10;
    // The growing step gives the perspective: from floorY = 400 the lines fall at 400, 410, 421.8
    // and about 435.7.
    while (y < c.height) {
      c.rect(0, y, c.width, 1.2, shade(wood, 0.75), 0.7);
      // A new offset for each row staggers the joints, as in a laid plank floor.
      const offset = rng.range(0, 200);
      for (let x = offset; x < c.width; x += 220) c.rect(x, y, 1.5, step, shade(wood, 0.75), 0.6);
      y += step;
      step *= 1.18;
    }
  } else {
    const tile = shade(hex('#E7E2DA'), rng.range(0.9, 1.02));
    c.vgradient(0, floorY, c.width, c.height - floorY, [shade(tile, 0.92), tile]);
    let y = floorY;
    let step = 14;
    while (y < c.height) {
      c.rect(0, y, c.width, 1.5, shade(tile, 0.8));
      y += step;
      step *= 1.3;
    }
    // The lines are 30 px apart at the wall and 120 px apart at the bottom, so they fan out from
    // the centre: k = 4 runs from x = 520 to 880.
    for (let k = -12; k <= 12; k++) c.line(400 + k * 30, floorY, 400 + k * 120, c.height, 1.5, shade(tile, 0.8));
  }
  c.rect(0, floorY - 12, c.width, 12, shade(wall, 1.1));
  c.rect(0, floorY - 1, c.width, 2, shade(wall, 0.7));
  // window with a view and curtains
  const winLeft = rng.chance(0.5);
  const wx = winLeft ? rng.range(50, 90) : rng.range(560, 600);
  const wy = rng.range(70, 100);
  const ww = 160;
  const wh = 200;
  c.rect(wx - 10, wy - 10, ww + 20, wh + 20, TRIM);
  c.vgradient(wx, wy, ww, wh, [hex('#7DB5E8'), hex('#CFE6F7')]);
  c.ellipse(wx + ww * 0.5, wy + wh, ww * 0.7, 60, hex('#6FA553'));
  c.circle(wx + ww * 0.3, wy + wh - 40, 36, hex('#4F8F3F'));
  c.rect(wx + ww / 2 - 3, wy, 6, wh, TRIM);
  c.rect(wx, wy + wh * 0.45, ww, 6, TRIM);
  c.rect(wx - 18, wy + wh + 10, ww + 36, 8, shade(wall, 0.8));
  const curtain = shade(rng.pick(FABRIC), 1.35);
  // The curtains hang over both sides of the frame, so they must come after it.
  for (const cx of [wx - 34, wx + ww + 6]) {
    c.rect(cx, wy - 24, 28, wh + 70, curtain);
    for (let s = 0; s < 3; s++) c.rect(cx + 5 + s * 8, wy - 24, 2, wh + 70, shade(curtain, 0.85), 0.7);
  }
  c.rect(wx - 44, wy - 30, ww + 88, 6, shade(wood, 0.7));
  // The light patch is painted on the floor before the rug and furniture, which therefore cover
  // it.
  c.polygon([[wx, floorY + 6], [wx + ww, floorY + 6], [wx + ww + (winLeft ? 140 : -40), c.height], [wx + (winLeft ? 20 : -160), c.height]], [255, 250, 230], 0.12);
  // wall art
  const artX = winLeft ? rng.range(330, 420) : rng.range(140, 230);
  const artW = rng.range(110, 160);
  c.rect(artX - 6, 80, artW + 12, 96, shade(wood, 0.6));
  c.rect(artX, 86, artW, 84, hex('#F6F2EA'));
  c.circle(artX + artW * 0.35, 120, 20, rng.pick(FABRIC), 0.85);
  c.polygon([[artX + 8, 164], [artX + artW * 0.55, 112], [artX + artW - 8, 164]], rng.pick(FABRIC), 0.7);
  const fabric = rng.pick(FABRIC);
  const fx = winLeft ? rng.range(300, 360) : rng.range(110, 170);
  c.ellipse(fx + 180, c.height - 40, 300, 50, shade(rng.pick(FABRIC), 1.4), 0.8);
  // Odd numbers get a bed and even ones a sofa.
  if (n % 2 === 1) bed(c, rng, fx, floorY, fabric, wood);
  else sofa(c, rng, fx, floorY, fabric, wood);
  plant(c, rng, winLeft ? rng.range(700, 740) : rng.range(40, 80), floorY + rng.range(40, 70));
  c.finish(rng, 5, 0.22);
  return c;
}

/**
 * Heights are relative to floorY, the line where wall meets floor: the headboard rises above it
 * while the mattress and blanket come forward below it.
 */
function bed(c: Canvas, rng: Rng, x: number, floorY: number, fabric: Color, wood: Color): void {
  const w = 360;
  c.roundRect(x, floorY - 150, w, 190, 14, shade(wood, 0.85));
  c.ellipse(x + w / 2, floorY + 150, w * 0.6, 26, [0, 0, 0], 0.18);
  c.roundRect(x - 10, floorY + 10, w + 20, 120, 16, hex('#F5F3EE'));
  c.roundRect(x - 14, floorY + 60, w + 28, 100, 18, fabric);
  c.rect(x - 14, floorY + 60, w + 28, 10, shade(fabric, 1.2), 0.7);
  // With w = 360 the pillows cover 26 to 146 and 196 to 316 from x. The cushion, from 140 to 220,
  // overlaps both, so it is painted after them.
  for (let k = 0; k < 2; k++) c.roundRect(x + 26 + k * (w / 2 - 10), floorY - 8, w / 2 - 60, 56, 20, hex('#FFFFFF'));
  c.roundRect(x + w / 2 - 40, floorY + 6, 80, 40, 14, shade(rng.pick(FABRIC), 1.25));
  // bedside table and lamp
  const tx = x + w + 30;
  c.rect(tx, floorY + 20, 80, 90, shade(wood, 1.05));
  c.rect(tx + 6, floorY + 50, 68, 2, shade(wood, 0.7));
  c.rect(tx + 36, floorY - 30, 8, 50, hex('#555555'));
  c.polygon([[tx + 14, floorY - 30], [tx + 66, floorY - 30], [tx + 56, floorY - 80], [tx + 24, floorY - 80]], hex('#F4E6C8'));
  // Painted last so that the lamp's light also falls on the bedding and wall around it.
  c.glow(tx + 40, floorY - 50, 120, hex('#FFE7B0'), 0.35);
}

function sofa(c: Canvas, rng: Rng, x: number, floorY: number, fabric: Color, wood: Color): void {
  const w = 380;
  c.ellipse(x + w / 2, floorY + 130, w * 0.6, 24, [0, 0, 0], 0.2);
  c.roundRect(x, floorY - 70, w, 110, 22, shade(fabric, 0.9));
  c.roundRect(x - 20, floorY - 20, 60, 130, 20, shade(fabric, 0.95));
  c.roundRect(x + w - 40, floorY - 20, 60, 130, 20, shade(fabric, 0.95));
  // The seat overlaps each arm by 10 px, and the thin line below divides it into two cushions.
  c.roundRect(x + 30, floorY + 20, w - 60, 80, 14, fabric);
  c.rect(x + w / 2 - 1, floorY + 24, 2, 72, shade(fabric, 0.8));
  c.roundRect(x + 50, floorY - 40, 70, 60, 16, shade(rng.pick(FABRIC), 1.3));
  c.roundRect(x + w - 120, floorY - 40, 70, 60, 16, shade(rng.pick(FABRIC), 1.3));
  for (const lx of [x, x + w - 10]) c.rect(lx, floorY + 108, 10, 16, shade(wood, 0.6));
  // coffee table
  c.ellipse(x + w / 2, floorY + 165, 120, 24, shade(wood, 1.1));
  c.rect(x + w / 2 - 90, floorY + 165, 6, 30, shade(wood, 0.7));
  c.rect(x + w / 2 + 84, floorY + 165, 6, 30, shade(wood, 0.7));
  c.ellipse(x + w / 2 + 30, floorY + 158, 18, 7, hex('#FFFFFF'));
}

function plant(c: Canvas, rng: Rng, x: number, base: number): void {
  for (let k = 0; k < 9; k++) {
    // With y growing downwards, -PI/2 points straight up, so leaves fan out by up to about 63
    // degrees to either side.
    const a = -Math.PI / 2 + rng.range(-1.1, 1.1);
    const len = rng.range(60, 110);
    c.line(x, base - 50, x + Math.cos(a) * len, base - 50 + Math.sin(a) * len, rng.range(8, 12), shade(hex('#4F8F3F'), rng.range(0.8, 1.2)));
  }
  // The pot follows the leaves because they start at base - 50, inside its rim, and their lower
  // ends must be hidden.
  c.polygon([[x - 34, base - 56], [x + 34, base - 56], [x + 26, base], [x - 26, base]], hex('#C8724E'));
  c.rect(x - 36, base - 62, 72, 8, hex('#B5623F'));
}

const FIELDS = ['#8DBB5A', '#C9B552', '#A88B5E', '#6FA553', '#D8C46A', '#9C7A52', '#7FB069'].map(hex);

export function drawLand(n: number): Canvas {
  const c = new Canvas(800, 600);
  const rng = new Rng(`land:${n}`);
  const sky = SKIES[(n * 3) % SKIES.length];
  const horizon = rng.range(280, 340);
  drawSky(c, rng, sky, horizon);
  // The far range is taller and takes more haze; the nearer, lower one is painted over it.
  drawHills(c, rng, horizon - 10, rng.range(60, 140), mix(hex('#6C7F95'), sky.haze, 0.5), horizon + 4);
  drawHills(c, rng, horizon, rng.range(20, 60), mix(hex('#4F7A4C'), sky.haze, 0.35), horizon + 4);
  // fields in perspective: strips that fan out from a point on the horizon
  const vx = rng.range(250, 550);
  const strips = FIELDS.map((f) => shade(mix(f, rng.pick(FIELDS), 0.25), sky.light));
  const widthK = rng.range(0.6, 1.1);
  const furrowed = strips.map(() => rng.chance(0.5));
  const top = Math.floor(horizon);
  c.paint(0, top, c.width, c.height - top, (px, py, out) => {
    // The area starts at the rounded-down horizon, so the added 1 keeps depth above zero in the
    // first row: a horizon of 300.7 gives 0.3. The next line divides by it.
    const depth = py - horizon + 1;
    // Lines of equal u meet at vx near the horizon. With widthK = 0.8 a strip is 125 px wide at
    // depth 100 and 250 px at depth 200.
    const u = ((px - vx) / depth) * widthK;
    // JavaScript's remainder keeps the sign, so strips left of vx need the second step: with seven
    // strips, -1 becomes 6.
    const k = ((Math.floor(u) % strips.length) + strips.length) % strips.length;
    const col = strips[k];
    // The sine completes five cycles per strip, and its crests darken furrowed strips to 0.88.
    const dark = furrowed[k] && Math.sin(u * Math.PI * 10) > 0.6 ? 0.88 : 1;
    // Haze fades from about 0.6 at the horizon to nothing 90 px below it; at depth 45 it is 0.3.
    const haze = depth < 90 ? (1 - depth / 90) * 0.6 : 0;
    for (let ch = 0; ch < 3; ch++) out[ch] = col[ch] * dark * (1 - haze) + sky.haze[ch] * haze;
  });
  // This uneven row of dark blobs hides the straight edge between fields and hills.
  for (let x = rng.range(0, 30); x < c.width; x += rng.range(18, 40)) {
    c.circle(x, horizon - rng.range(2, 8), rng.range(7, 14), mix(shade(rng.pick(FIELDS), 0.5), sky.haze, 0.3));
  }
  drawTree(c, rng, rng.range(80, 720), horizon + rng.range(60, 120), rng.range(90, 130), sky.light);
  if (rng.chance(0.6)) {
    // a fence along a plot's edge
    const fy = rng.range(470, 540);
    for (let x = -10; x < c.width + 20; x += 46) c.rect(x, fy - 46, 7, 52, hex('#7A5A3E'));
    c.rect(0, fy - 36, c.width, 4, hex('#8A6A4A'));
    c.rect(0, fy - 18, c.width, 4, hex('#8A6A4A'));
  } else {
    c.roundRect(rng.range(120, 680), rng.range(480, 540), 22, 44, 6, hex('#E9E4DA'));
  }
  c.finish(rng);
  return c;
}

export function drawPortrait(n: number): Canvas {
  const c = new Canvas(400, 400);
  const rng = new Rng(`portrait:${n}`);
  // Since 47 and 360 share no factor, hues do not repeat within 360 consecutive numbers: 1 gives
  // 47 and 8 gives 16.
  const hue = (n * 47) % 360;
  const bg = hsl(hue, 0.45, 0.55);
  c.vgradient(0, 0, 400, 400, [shade(bg, 1.18), bg, shade(bg, 0.85)]);
  c.glow(200, 170, 260, shade(bg, 1.4), 0.35);
  const figure = shade(bg, rng.chance(0.5) ? 0.55 : 0.7);
  const headR = rng.range(62, 74);
  const headY = rng.range(150, 170);
  const shoulders = rng.range(130, 165);
  // The darker shape comes before the head so that only its outer part shows, like long hair.
  if (rng.chance(0.45)) c.roundRect(200 - headR * 1.15, headY - headR * 0.9, headR * 2.3, headR * 2.4, headR, shade(figure, 0.92));
  // The centre lies 10 px below the canvas, so only the upper curve appears, as shoulders.
  c.ellipse(200, 410, shoulders, 130, figure);
  c.rect(200 - headR * 0.42, headY + headR * 0.6, headR * 0.84, 70, figure);
  c.ellipse(200, headY, headR * 0.86, headR, figure);
  if (rng.chance(0.3)) c.circle(200, headY - headR * 1.05, headR * 0.38, figure);
  c.finish(rng, 4, 0.2);
  return c;
}

/**
 * Takes a non-negative hue in degrees and s and l from 0 to 1, and returns unrounded channels from
 * 0 to 255. For 47, 0.45, 0.55 the spread a is 0.2025, giving about 191.9, 169.5 and 88.6.
 */
function hsl(h: number, s: number, l: number): Color {
  const k = (m: number) => (m + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (m: number) => l - a * Math.max(-1, Math.min(k(m) - 3, 9 - k(m), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** The stays promotion: a holiday cottage by the water at dusk, lights on. */
export function drawPromo(): Canvas {
  const c = new Canvas(800, 600);
  const rng = new Rng('promo');
  const horizon = 330;
  c.vgradient(0, 0, 800, horizon, [hex('#2E3A7A'), hex('#8E5C9E'), hex('#F08A5D'), hex('#FBD38D')]);
  c.glow(560, horizon - 30, 260, hex('#FFD59A'), 0.7);
  c.circle(560, horizon - 30, 34, hex('#FFE6B5'));
  drawHills(c, rng, horizon, 50, hex('#5B4A6E'), horizon + 2);
  // The water comes after the sun and hills, so it covers the 4 px of the disc that reach below
  // the horizon.
  c.vgradient(0, horizon, 800, 600 - horizon, [hex('#E39A7A'), hex('#6C6A9A'), hex('#2D3A66')]);
  for (let y = horizon + 6; y < 600; y += rng.range(5, 12)) {
    // Glints widen towards the viewer: the factor is 1.03 at y = 336 and 2 at y = 530. They stay
    // centred near the sun's x of 560.
    const w = rng.range(20, 120) * (1 + (y - horizon) / 200);
    c.rect(560 - w / 2 + rng.range(-30, 30), y, w, 2, hex('#FFD9A8'), 0.5);
  }
  // deck and cottage
  c.polygon([[0, 470], [430, 440], [520, 600], [0, 600]], hex('#6B4A35'));
  for (let k = 0; k < 10; k++) c.line(0, 480 + k * 13, 470, 448 + k * 16, 1.5, hex('#4F3626'), 0.6);
  const wall = hex('#E8D6BC');
  c.rect(60, 300, 300, 150, shade(wall, 0.75));
  c.polygon([[40, 306], [210, 220], [380, 306]], hex('#4A2F2A'));
  for (const wx of [90, 250]) {
    c.rect(wx, 340, 60, 70, hex('#F5C56A'));
    c.glow(wx + 30, 375, 90, hex('#FFD27A'), 0.45);
    // The bar follows the glow so that the light does not wash it out.
    c.rect(wx + 28, 340, 4, 70, hex('#6B4A35'));
  }
  c.rect(178, 350, 56, 100, hex('#F0B458'));
  c.glow(206, 400, 120, hex('#FFD27A'), 0.4);
  // palms
  for (const [px, h] of [[420, 260], [470, 200]] as const) {
    const top: Point = [px + 30, 460 - h];
    c.line(px, 470, top[0], top[1], 10, hex('#3B2A22'));
    for (let k = 0; k < 7; k++) {
      const a = (k / 7) * Math.PI * 2;
      // Fronds spread 80 px sideways but only 36 px vertically, and the added 20 px makes their
      // tips droop.
      c.line(top[0], top[1], top[0] + Math.cos(a) * 80, top[1] + Math.sin(a) * 36 + 20, 9, hex('#243B2E'));
    }
  }
  // loungers
  for (const lx of [110, 260]) {
    c.polygon([[lx, 500], [lx + 110, 492], [lx + 115, 504], [lx + 5, 512]], hex('#F2EFE8'));
    c.polygon([[lx + 80, 494], [lx + 112, 460], [lx + 120, 464], [lx + 104, 496]], hex('#F2EFE8'));
  }
  c.finish(rng, 5, 0.28);
  return c;
}

/** The Nestrova mark: a gold roof line over an "N" on navy. */
export function drawLogo(): Canvas {
  const c = new Canvas(256, 256);
  // No shape here uses random values; the generator exists because finish takes one.
  const rng = new Rng('logo');
  c.fill(hex('#0B1D3A'));
  c.glow(128, 110, 180, hex('#1D3A66'), 0.6);
  // The colour depends on y alone, so overlapping strokes blend without visible joins. The ramp
  // runs from 0 at y = 50 through 0.5 at 130 to 1 at 210, and the clamp covers stroke edges beyond
  // it.
  const gold = (_x: number, y: number) => mix(hex('#F3D27A'), hex('#B8862F'), Math.min(1, Math.max(0, (y - 50) / 160)));
  c.line(50, 118, 128, 52, 18, gold);
  c.line(128, 52, 206, 118, 18, gold);
  // The radius is half the stroke width, which rounds off the corner where the two roof lines
  // meet.
  c.circle(128, 52, 9, gold);
  c.polygon([[76, 206], [76, 124], [98, 124], [98, 206]], gold);
  c.polygon([[158, 206], [158, 124], [180, 124], [180, 206]], gold);
  c.polygon([[76, 124], [100, 124], [180, 206], [156, 206]], gold);
  c.finish(rng, 0, 0);
  return c;
}

/** The stock photograph used wherever a listing has no picture. */
export function drawFallback(): Canvas {
  // Number 2 selects the villa and the brightest sky, and the separate seed makes the details
  // differ from the numbered home 2.
  return drawHome(2, 'fallback');
}
