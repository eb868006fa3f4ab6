/*
 * Draws the bedroom scene and what moves in it as SVG strings: the room, the hero sitting up in
 * bed, the window shade and four toys. Each drawing gets a width, a height and, where it moves, a
 * frame number k, and builds its parts in paint order, keeping nothing between calls. The room and
 * the hero's overlay share the scene's per cent coordinates, the BED box and the named place of
 * the bed, so a change to one has to be matched in the other. The toys rest on frame 3, and the
 * shade opens as k falls.
 */
import { PAL, circle, defs, ellipse, g, ink, linear, mix, path, radial, rect, rotateAbout, lerp } from '../svg';
import { GIRL, BOY, eye, blush, mouth, zzz, hero as heroUpper, STILL, type Hero, SLEEP, wake } from '../parts';
import * as pets from '../creatures/pets';
import * as hoofed from '../creatures/hoofed';
import { shadow } from '../creatures/shapes';
import { beam, character, pct } from './common';
import { at, moveTo, spotIn } from './named';
import type { Draw } from './types';

/** The bedroom: an empty room the characters stand in. */
export const bedroom: Draw = (w, h) => {
  // X and Y turn per cent of the scene into drawing units, so nearly all numbers below are per
  // cent and the room stretches with w and h.
  const { X, Y } = pct(w, h);
  const wall = linear([[0, '#fff4dc'], [1, '#ffe3b3']]);
  const floor = linear([[0, '#e8b77a'], [1, '#d49a5c']]);
  const sky = linear([[0, '#9ec9e8'], [0.55, '#ffd9a0'], [1, '#f7b267']]);
  const glow = radial([[0, '#fffbe8', 0.9], [1, '#fffbe8', 0]], 0.5, 0.5, 0.5);
  // Each gradient comes as a definition and a url. All four definitions go in here, since a fill
  // whose url has no definition would not show its gradient.
  const o: string[] = [defs(wall.def, floor.def, sky.def, glow.def)];
  o.push(rect(0, 0, w, Y(62), 0, { fill: wall.url }));
  // wallpaper: little honey dots
  for (let i = 0; i < 14; i++) for (let j = 0; j < 6; j++) o.push(circle(X(3 + i * 7.2 + (j % 2) * 3.6), Y(5 + j * 10), 2.2, { fill: PAL.honey, opacity: 0.55 }));
  o.push(rect(0, Y(62), w, Y(38), 0, { fill: floor.url }));
  for (let i = 1; i < 6; i++) o.push(rect(0, Y(62 + i * 7), w, 1.5, 0, { fill: '#c98d52', opacity: 0.5 }));
  // The skirting runs from 60.5 to 62.5 per cent and so covers the seam between wall and floor at
  // 62.
  o.push(rect(0, Y(60.5), w, Y(2), 0, { fill: '#f2cf9c' }));
  // far ground: the morning through the window, where the shade hangs
  const win = at('1.jpg', 'window');
  // wx and wy take fractions of the window's own box, from 0 to 1. In a window with x 30 and w 20,
  // wx(0.5) is X(40). Everything seen through the window uses them and moves along when the named
  // place changes.
  const wx = (p: number) => X(win.x + p * win.w);
  const wy = (p: number) => Y(win.y + p * win.h);
  o.push(ellipse(wx(0.5), wy(0.5), X(14), Y(26), { fill: glow.url }));
  o.push(rect(wx(0), wy(0), wx(1) - wx(0), wy(0.94) - wy(0), 6, { fill: '#f6e6c8' }));
  o.push(rect(wx(0.07), wy(0.065), wx(0.93) - wx(0.07), wy(0.9) - wy(0.065), 3, { fill: sky.url }));
  // far hills and a tree top under the rising sun
  // the sun just over the hills, peeking under the pulled-down shade
  o.push(circle(wx(0.3), wy(0.8), X(1.9), { fill: '#ffe27a' }), circle(wx(0.3), wy(0.8), X(2.8), { fill: '#ffe27a', opacity: 0.35 }));
  // The hills follow the sun in paint order and hide its lower part. The shape closes along 0.9,
  // the lower edge of the sky, so no green runs onto the frame.
  o.push(path(`M${wx(0.07)} ${wy(0.84)} Q${wx(0.35)} ${wy(0.78)} ${wx(0.6)} ${wy(0.83)} T${wx(0.93)} ${wy(0.8)} V${wy(0.9)} H${wx(0.07)} Z`, { fill: '#a7cf86' }));
  o.push(circle(wx(0.8), wy(0.74), X(1.3), { fill: '#7bb661' }), rect(wx(0.795), wy(0.76), X(0.3), Y(3), 1, { fill: '#9c6a3a' }));
  o.push(ellipse(wx(0.7), wy(0.32), X(2.2), Y(2), { fill: '#fff', opacity: 0.8 }), ellipse(wx(0.84), wy(0.34), X(1.6), Y(1.5), { fill: '#fff', opacity: 0.8 }));
  // The glazing bars come after the whole view so that they cross it.
  o.push(rect(wx(0.48), wy(0.065), X(0.5), wy(0.9) - wy(0.065), 0, { fill: '#f6e6c8' }), rect(wx(0.07), wy(0.47), wx(0.93) - wx(0.07), Y(0.9), 0, { fill: '#f6e6c8' }));
  o.push(rect(wx(0), wy(0.94), wx(1) - wx(0), wy(1) - wy(0.94), 3, { fill: '#e9cfa6' }));
  // The light spreads from the window's lower edge to between 45 and 70 per cent of the floor's
  // front edge. Pushed here, it lies on wall and floor, and the furniture added later covers it.
  o.push(beam([[wx(0.07), wy(0.9)], [wx(0.93), wy(0.9)], [X(70), Y(100)], [X(45), Y(100)]], 0.16));
  // the shelf with books; the bowl stands on it
  o.push(g(shelf(X, Y), { transform: moveTo(at('1.jpg', 'shelf'), SHELF, X, Y) }));
  // framed picture: an apple and honey
  o.push(rect(X(53.5), Y(12), X(9), Y(18), 6, { fill: '#c98d52' }), rect(X(54.3), Y(13.6), X(7.4), Y(14.8), 4, { fill: '#fff8e8' }));
  o.push(circle(X(56.7), Y(22.5), X(1.6), { fill: PAL.apple }), rect(X(56.5), Y(17.9), X(0.3), Y(1.8), 1, { fill: '#7a4a2a' }), ellipse(X(57.3), Y(18.4), X(0.6), Y(0.7), { fill: PAL.green }));
  o.push(rect(X(58.6), Y(20.2), X(2.2), Y(4.5), 4, { fill: PAL.gold }), rect(X(58.9), Y(19.3), X(1.6), Y(1.2), 2, { fill: '#c98d52' }));
  // rug
  o.push(ellipse(X(33), Y(89), X(17), Y(8), { fill: '#e98f6f' }), ellipse(X(33), Y(89), X(13.5), Y(5.6), { fill: '#f7b267' }), ellipse(X(33), Y(89), X(9), Y(3.4), { fill: '#fcd28d' }));
  // the tall chest of drawers with a night light, beside the giraffe
  dresser(o, spotIn(at('1.jpg', 'dresser'), X, Y));
  // the sides, which a 4:3 screen may cut: a star poster, a plant, building blocks in the foreground
  o.push(rect(X(5), Y(12), X(8), Y(22), 5, { fill: '#c98d52' }), rect(X(5.6), Y(13.2), X(6.8), Y(19.6), 3, { fill: '#5b6fb3' }));
  for (const [x, y, r] of [[7.5, 18, 1.4], [10.5, 24, 1.8], [8, 29, 1]] as const) o.push(path(star(X(x), Y(y), X(r)), { fill: '#fae754' }));
  o.push(path(`M${X(6)} ${Y(78)} L${X(12)} ${Y(78)} L${X(11)} ${Y(90)} L${X(7)} ${Y(90)} Z`, { fill: '#e4572e' }));
  // Each leaf turns about a point 4 per cent below its centre, not about the centre itself, so the
  // leaves fan out from the pot.
  for (const [x, y, rx, a] of [[9, 70, 2.6, -30], [7, 73, 2.2, 20], [11, 72, 2.4, 40], [9, 66, 2, 0]] as const) o.push(ellipse(X(x), Y(y), X(rx) / 2.2, Y(5), { fill: PAL.darkGreen, transform: `rotate(${a} ${X(x)} ${Y(y + 4)})` }));
  o.push(rect(X(88), Y(88), X(4), Y(7), 4, { fill: '#7bb661' }), rect(X(92.5), Y(90), X(3.6), Y(6.5), 4, { fill: '#5b6fb3' }), rect(X(90), Y(80.5), X(3.8), Y(7.2), 4, { fill: '#f3a712' }));
  o.push(ellipse(X(92), Y(96), X(6), Y(1.6), { fill: '#7a4a2a', opacity: 0.18 }));
  // the bed: headboard by the window, footboard at the left
  o.push(g(bedFrame(X, Y), { transform: moveTo(at('1.jpg', 'bed'), BED, X, Y) }));
  return o.join('');
};

// the shelf as first drawn, at (27 %, 15.4 %) of the room
const SHELF = { x: 27, y: 15.4, w: 19, h: 15.6 };
/**
 * The numbers are scene per cent for the shelf where SHELF says it is: the board spans 27 to 46
 * and the brackets end at 31. The caller moves the result from SHELF to the named place, so a
 * shelf redrawn at another size needs SHELF changed too.
 */
function shelf(X: (p: number) => number, Y: (p: number) => number): string {
  const o: string[] = [];
  o.push(rect(X(27), Y(25.4), X(19), Y(1.8), 3, { fill: '#c98d52' }));
  o.push(path(`M${X(29)} ${Y(27)} l${X(1)} ${Y(4)} h${X(1)} Z M${X(44)} ${Y(27)} l${X(-1)} ${Y(4)} h${X(-1)} Z`, { fill: '#b87d46' }));
  // Left edge, colour and height. Each book is placed at 25.4 - bh, so whatever its height it
  // stands on the board's top: a height of 9.5 starts at 15.9.
  const books = [[41.2, '#e4572e', 9], [42.4, '#7bb661', 8], [43.5, '#5b6fb3', 9.5], [44.6, '#f3a712', 7.5]] as const;
  for (const [x, c, bh] of books) o.push(rect(X(x), Y(25.4 - bh), X(1.05), Y(bh), 2, { fill: c }));
  o.push(rect(X(28.5), Y(21.5), X(3.5), Y(3.9), 4, { fill: '#f3a712' }), rect(X(28.9), Y(20.6), X(2.7), Y(1.2), 2, { fill: '#e4572e' }));
  return o.join('');
}

/** A tall, narrow chest of drawers with a little lamp on top, filling its box. */
function dresser(o: string[], b: ReturnType<typeof spotIn>) {
  // The parts are pushed straight into the caller's list and nothing is returned. The top 24 per
  // cent of the box is kept for the lamp and the lowest 5 for the feet, which leaves 71 per cent
  // for the chest itself.
  const top = b.y + b.h * 0.24;
  const body = b.bottom - b.h * 0.05 - top;
  o.push(ellipse(b.cx, b.bottom - b.h * 0.02, b.w * 0.6, b.h * 0.03, { fill: '#7a4a2a', opacity: 0.18 }));
  o.push(rect(b.x, top, b.w, body, 8, { fill: '#d9a56b' }));
  for (let i = 0; i < 3; i++) {
    // The drawers start at 0.07, 0.38 and 0.69 of the body, each 0.26 high, so there is 0.05
    // between them and 0.05 below the last.
    const y = top + body * (0.07 + i * 0.31);
    o.push(rect(b.x + b.w * 0.08, y, b.w * 0.84, body * 0.26, 6, { fill: '#e6b67c' }), circle(b.cx, y + body * 0.13, 3, { fill: '#b87d46' }));
  }
  // The feet begin slightly above the chest's lower edge, so no gap can open between them.
  o.push(rect(b.x + b.w * 0.06, b.bottom - b.h * 0.06, b.w * 0.1, b.h * 0.05, 2, { fill: '#b87d46' }), rect(b.x + b.w * 0.84, b.bottom - b.h * 0.06, b.w * 0.1, b.h * 0.05, 2, { fill: '#b87d46' }));
  // the night light
  o.push(rect(b.cx - b.w * 0.06, b.y + b.h * 0.13, b.w * 0.12, b.h * 0.11, 2, { fill: '#b87d46' }));
  // The lampshade reaches down to 0.14 of the box while its stem starts at 0.13, and that overlap
  // joins them.
  o.push(path(`M${b.cx - b.w * 0.3} ${b.y + b.h * 0.14} L${b.cx - b.w * 0.18} ${b.y} L${b.cx + b.w * 0.18} ${b.y} L${b.cx + b.w * 0.3} ${b.y + b.h * 0.14} Z`, { fill: '#ffd58a' }));
  o.push(ellipse(b.cx, top, b.w * 0.3, b.h * 0.02, { fill: '#b87d46' }));
}

// the bed as first drawn: short enough that its foot stands clear of the hero beside it
const BED = { x: 58.5, y: 40, w: 21, h: 38 };
/**
 * These per cent numbers fill BED exactly: the footboard starts at 58.5, the headboard ends at
 * 79.5, and the height runs from 40 to 78. Both this frame and the hero in it are moved from BED
 * to the named place, so a bed that changes size here needs BED and the blanket in heroInBed
 * changed as well.
 */
function bedFrame(X: (p: number) => number, Y: (p: number) => number): string {
  const o: string[] = [];
  // its shadow on the floor, darker right under the feet
  o.push(ellipse(X(69), Y(78), X(12.5), Y(2.4), { fill: '#7a4a2a', opacity: 0.2 }));
  for (const x of [60.1, 61, 76.1, 77.5]) o.push(ellipse(X(x), Y(78), X(1.4), Y(0.8), { fill: '#7a4a2a', opacity: 0.22 }));
  o.push(rect(X(75.5), Y(40), X(4), Y(38), 14, { fill: '#b87d46' }));
  o.push(rect(X(76.3), Y(42), X(2.4), Y(20), 10, { fill: '#c98d52' }));
  o.push(rect(X(60), Y(57), X(16.5), Y(11), 10, { fill: '#c98d52' }));
  o.push(rect(X(60.5), Y(54.5), X(15.3), Y(5.5), 10, { fill: '#fff8ec' }));
  // pillow
  o.push(ellipse(X(72.3), Y(52.6), X(3.6), Y(3.6), { fill: '#ffffff' }));
  // the quilt, thrown back to the foot of the bed (the same quilt the sleeper is under)
  o.push(rect(X(61), Y(55.5), X(6), Y(10), 10, { fill: '#f7b267' }));
  // Three patches alternate between two rows, at 55.5, 58.8 and 55.5, for a chequered quilt.
  for (let i = 0; i < 3; i++) o.push(rect(X(61 + i * 2), Y(55.5 + (i % 2) * 3.3), X(2), Y(3.3), 0, { fill: '#f39a6b', opacity: 0.55 }));
  o.push(rect(X(61), Y(61.5), X(6), Y(1.2), 0, { fill: '#fff4dc', opacity: 0.7 }));
  // legs, then the footboard in front of the mattress's end
  o.push(rect(X(61.5), Y(67.5), X(1), Y(10.5), 2, { fill: '#9c6a3a' }), rect(X(75), Y(67.5), X(1), Y(10.5), 2, { fill: '#9c6a3a' }));
  // Pushed last, the footboard covers the mattress's end, which starts at 60, inside its span of
  // 58.5 to 61.7.
  o.push(rect(X(58.5), Y(51), X(3.2), Y(27), 12, { fill: '#b87d46' }));
  o.push(rect(X(59.2), Y(53), X(1.8), Y(12), 8, { fill: '#c98d52' }));
  return o.join('');
}

/** The hero just awake: sitting up in bed with a big stretch and yawn, eyes open, drawn onto the bed of the bedroom picture. */
function heroInBed(hero: Hero): Draw {
  // The frame number is not taken: this is a single still picture, laid over the room.
  return (w, h) => {
    // per cent of the scene → this box (left 51 %, top 18 %, 28 % × 60 %)
    const X = (p: number) => ((p - 51) / 28) * w;
    // X and Y undo the overlay's place in the scene, so numbers from the bedroom can be used
    // unchanged: X(51) is 0 and X(65) is half of w. The 51, 18, 28 and 60 must match where the
    // overlay is put, or the hero slides off the bed.
    const Y = (p: number) => ((p - 18) / 60) * h;
    const sw = 3;
    const o: string[] = [];
    // The pillow repeats the one in the room. Its radii are differences, X(54.6) - X(51), because
    // X also subtracts an offset: a bare X(3.6) would be a position far to the left, not a length.
    o.push(ellipse(X(72.3), Y(52.6), X(54.6) - X(51), Y(21.6) - Y(18), ink(sw, '#ffffff')));
    // the same scale as the hero standing in this room, hips just under the blanket's edge
    const s = 2.6;
    const pose = { ...STILL, armL: 118, armR: 128, eyes: 0.9, yawn: 0.75, sway: -4 };
    // Clip ids hold for the whole page, so the girl's and the boy's need different endings, or one
    // drawing could be cut by the other's shape.
    const legs = `lg${hero.girl ? 'g' : 'b'}`;
    o.push(`<clipPath id="${legs}"><rect x="0" y="0" width="${w}" height="${Y(61)}"/></clipPath>`);
    // The clip sits on the outer group because its rectangle is in the box's units; on the inner
    // one it would be moved and scaled with the hero. The shift puts the hero's own y of 72 on
    // Y(57.5), and dividing sw by s keeps the outline at 3 after scaling.
    o.push(g(g(heroUpper(hero, pose, sw / s), { transform: `translate(${X(70)} ${Y(57.5) - 72 * s}) scale(${s})` }), { 'clip-path': `url(#${legs})` }));
    // blanket over the legs, with quilt squares
    const bl = `M${X(61.6)} ${Y(66)} C${X(61.4)} ${Y(58)} ${X(63.2)} ${Y(55.6)} ${X(65.4)} ${Y(55.8)} C${X(66.6)} ${Y(55.9)} ${X(67.3)} ${Y(55.2)} ${X(68.5)} ${Y(55.4)} C${X(72)} ${Y(55.6)} ${X(75.8)} ${Y(56)} ${X(76.2)} ${Y(60)} L${X(76.2)} ${Y(66.5)} Q${X(68.8)} ${Y(68)} ${X(61.6)} ${Y(66)} Z`;
    // Painted after the hero, so the blanket hides the edge where the clip at 61 per cent cuts the
    // body off.
    o.push(path(bl, ink(sw, '#f7b267')));
    const clip = `bl${hero.girl ? 'g' : 'b'}`;
    // The blanket's outline serves again as a clip, since the grid of squares and dots is larger
    // than the blanket.
    o.push(`<clipPath id="${clip}"><path d="${bl}"/></clipPath>`);
    const sq: string[] = [];
    // An even i + j fills every other square. Sizes are differences again, for the same reason as
    // the pillow's radii.
    for (let i = 0; i < 12; i++) for (let j = 0; j < 5; j++) if ((i + j) % 2 === 0) sq.push(rect(X(53 + i * 2), Y(51 + j * 3.6), X(53 + 2) - X(53), Y(3.6) - Y(0), 0, { fill: '#f39a6b', opacity: 0.55 }));
    for (let i = 0; i < 6; i++) sq.push(circle(X(62.6 + i * 2.4), Y(58 + (i % 3) * 2.5), 2.3, { fill: '#fff4dc' }));
    o.push(g(sq.join(''), { 'clip-path': `url(#${clip})` }));
    // The same move as the bed frame gets, which keeps sleeper and bed together wherever the named
    // place is.
    return g(o.join(''), { transform: moveTo(at('1.jpg', 'bed'), BED, X, Y) });
  };
}
export const girlBed = heroInBed(GIRL);
export const boyBed = heroInBed(BOY);

/** The pull-down shade: frame 4 fully down … frame 0 rolled up. */
export const shade: Draw = (w, h, k) => {
  const sw = 3;
  const f = k / 4;
  const top = 6;
  // The hem goes from 14 at f 0 to h - 40 at f 1, which leaves room below for the scallops, the
  // cord and its knob. With h 200, frame 2 has it at 87.
  const bottom = top + 8 + f * (h - 54);
  const o: string[] = [];
  // At frame 0 there is no cloth at all, just the roller and the cord.
  if (f > 0) {
    const n = 6;
    const step = (w - 12) / n;
    // The scallops run from right to left because the outline has just come down the right side.
    // After six steps x is back at 6, where the path began, so Z closes it with a straight left
    // edge.
    const sc = Array.from({ length: n }, (_, i) => `Q${w - 6 - step * (i + 0.5)} ${bottom + 9} ${w - 6 - step * (i + 1)} ${bottom}`).join(' ');
    o.push(path(`M6 ${top + 6} H${w - 6} V${bottom} ${sc} Z`, ink(sw, '#f7c98b')));
    for (let i = 1; i < 4; i++) o.push(path(`M${6 + ((w - 12) * i) / 4} ${top + 10} V${bottom - 4}`, { stroke: '#f3a712', 'stroke-width': 2, opacity: 0.35 }));
    // The star first shows at frame 2, since frame 1 gives f 0.25. Its radius grows from 7 there
    // to 10.5, then stops at 12.
    if (f > 0.3) o.push(path(star(w / 2, top + 8 + f * (h - 54) * 0.5, Math.min(12, f * 14)), { fill: PAL.gold, opacity: 0.6 }));
  }
  const cordY = bottom + (f > 0 ? 8 : 4);
  o.push(path(`M${w / 2} ${cordY} V${cordY + 14}`, ink(sw)));
  o.push(circle(w / 2, cordY + 19, 5, ink(sw, PAL.gold)));
  // The roller goes on after the cloth and hides its upper edge. At frame 0 it is 16 high instead
  // of 13, thicker for the rolled-up shade.
  o.push(rect(2, top - 2, w - 4, 13 + (f === 0 ? 3 : 0), 6, ink(sw, '#e89b58')));
  o.push(circle(6, top + 4.5, 4, ink(sw, '#c98d52')), circle(w - 6, top + 4.5, 4, ink(sw, '#c98d52')));
  return o.join('');
};
// shown frames 0, 1 (offsets 0 %, 33 %); rests on 3
const toyPose = (k: number) => (k === 3 ? SLEEP : wake(k === 0 ? 1 : k === 1 ? 0.5 : 0.2, k));
/**
 * draw is handed over without its object, so it must not rely on this. toyPose gives SLEEP at
 * frame 3 and wakes by 1, 0.5 and 0.2 at frames 0, 1 and 2.
 */
export const teddy = character(pets.teddy.draw, toyPose, pets.teddy.box);
export const giraffe = character(hoofed.giraffe.draw, toyPose, hoofed.giraffe.box);

/** The goldfish in its bowl; shown 1, 0, 1, 2, resting on 3. `sw` keeps the outline for a copy drawn at another scale. */
export const goldfish = (w: number, h: number, k: number, sw = 3): string => {
  const o: string[] = [];
  const cx = w / 2;
  // The smaller limit wins, so the bowl fits a wide box as well as a tall one. At 100 by 100 r is
  // 40 and the centre is at 56, so the glass spans 16 to 96. Fish, weeds and z's are sized from r.
  const r = Math.min(w * 0.4, h * 0.41);
  const cy = h - r - 4;
  o.push(shadow(cx, r * 0.8, h - 4));
  o.push(circle(cx, cy, r, { ...ink(sw, '#d8f1fb'), opacity: 0.95 }));
  o.push(path(`M${cx - r * 0.93} ${cy - r * 0.1} Q${cx} ${cy + r * 0.05} ${cx + r * 0.93} ${cy - r * 0.1} A${r} ${r} 0 0 1 ${cx - r * 0.93} ${cy - r * 0.1} Z`, { fill: '#8fd3ee', opacity: 0.8 }));
  o.push(ellipse(cx, cy - r * 0.9, r * 0.5, r * 0.12, ink(sw, '#eaf8fd')));
  o.push(path(`M${cx - r * 0.6} ${cy + r * 0.75} q${r * 0.1} ${-r * 0.35} 0 ${-r * 0.6} M${cx + r * 0.55} ${cy + r * 0.8} q${-r * 0.12} ${-r * 0.3} 0 ${-r * 0.5}`, { ...ink(sw * 0.8), stroke: PAL.darkGreen }));
  const lift = k === 3 ? 0 : k === 0 ? r * 0.55 : k === 1 ? r * 0.3 : r * 0.1;
  const fx = cx + (k === 0 ? 2 : k === 1 ? -2 : 0);
  // The fish rests 0.35 r below the bowl's centre and rises by lift. With r 40 it is 14 below at
  // frame 3 and 8 above at frame 0.
  const fy = cy + r * 0.35 - lift;
  const tailFlip = k === 0 ? 12 : k === 1 ? -10 : 0;
  // Tail and upper fin come before the body, which covers their roots. The tail swings about a
  // point inside the body, so no gap opens as it flips.
  const fish = [
    g(path(`M${fx + r * 0.28} ${fy} Q${fx + r * 0.5} ${fy - r * 0.38} ${fx + r * 0.66} ${fy - r * 0.26} Q${fx + r * 0.52} ${fy} ${fx + r * 0.66} ${fy + r * 0.26} Q${fx + r * 0.5} ${fy + r * 0.38} ${fx + r * 0.28} ${fy} Z`, ink(sw, PAL.orange)), { transform: rotateAbout(tailFlip, fx + r * 0.28, fy) }),
    path(`M${fx - r * 0.12} ${fy - r * 0.22} Q${fx + r * 0.05} ${fy - r * 0.48} ${fx + r * 0.24} ${fy - r * 0.16} Z`, ink(sw, PAL.orange)),
    ellipse(fx, fy, r * 0.36, r * 0.26, ink(sw, '#f39a3a')),
    path(`M${fx + r * 0.02} ${fy + r * 0.04} q${r * 0.1} ${r * 0.12} ${r * 0.2} ${r * 0.02}`, ink(sw * 0.7, PAL.orange)),
    eye(fx - r * 0.14, fy - r * 0.05, r * 0.07, k === 3 ? 0 : 1, sw),
    blush(fx - r * 0.02, fy + r * 0.08, r * 0.06),
  ];
  o.push(g(fish.join(''), {}));
  // Asleep there are z's; otherwise 3 - k bubbles, so three at frame 0, two at 1 and one at 2,
  // each higher and larger than the one before.
  if (k === 3) o.push(zzz(cx + r * 0.2, cy - r * 0.2, r * 0.18, sw * 0.8));
  else for (let i = 0; i < 3 - k % 3; i++) o.push(circle(fx - r * 0.3 - i * 2, fy - r * 0.35 - i * r * 0.22, 2 + i * 0.6, ink(sw * 0.5, '#ffffff')));
  o.push(ellipse(cx - r * 0.5, cy - r * 0.35, r * 0.12, r * 0.22, { fill: '#fff', opacity: 0.7 }));
  return o.join('');
};

/** Jack-in-the-box: closed and snoozing at 3, lid ajar at 2, half out at 1, sprung at 0. `sw` as for the goldfish. */
export const jack = (w: number, h: number, k: number, sw = 3): string => {
  // The list is in paint order, with one exception: the floor shadow is put at its front near the
  // end, so it still lies behind everything.
  const o: string[] = [];
  const bw = w * 0.54;
  const bh = bw * 0.88;
  const bx = (w - bw) / 2;
  const by = h - bh - 4;
  // How far the figure is out of the box, from 0 shut in to 1 fully sprung. At 0 the whole figure
  // is skipped.
  const up = k === 3 ? 0 : k === 2 ? 0.18 : k === 1 ? 0.55 : 1;
  const r = bw * 0.28;
  // Slides the head from 6 below the box's edge up to 2.25 r + 5 from the top. The hat's bobble
  // reaches 2.15 r above the head's centre, so it still fits at full height.
  const headY = by + 6 - up * (by + 6 - (r * 2.25 + 5));
  // the lid thrown open behind the box
  if (k <= 1) o.push(path(`M${bx - 2} ${by} L${bx + bw * 0.1} ${by - bh * 0.38} L${bx + bw * 0.9} ${by - bh * 0.38} L${bx + bw + 2} ${by} Z`, ink(sw, '#4a5a9a')));
  // spring and jack behind the front of the box
  if (up > 0.1) {
    const springTop = headY + r;
    const coils = 5;
    // Eleven points zigzag 9 units to each side from under the head to 10 below the box's edge.
    // The front of the box is painted later and hides the lower end, so the spring stretches with
    // the head and stays anchored.
    const pts = Array.from({ length: coils * 2 + 1 }, (_, i) => `${w / 2 + (i % 2 ? 9 : -9)} ${springTop + ((by + 10 - springTop) * i) / (coils * 2)}`);
    o.push(path(`M${pts.join(' L')}`, { ...ink(sw * 1.2), stroke: '#8a8a9a' }));
    // Measured in degrees from hanging straight down, so the sine goes outward and the cosine
    // downward: 60 points down and out, 100 is just above level, and 150 is thrown up.
    const armUp = k === 0 ? 150 : k === 1 ? 100 : 60;
    for (const s of [-1, 1]) {
      const a = (armUp * Math.PI) / 180;
      // Each arm is drawn twice along the same line: first in the outline colour, wider by sw on
      // each side, then in red at width 7.
      o.push(path(`M${w / 2 + s * r * 0.6} ${headY + r * 1.1} L${w / 2 + s * (r * 0.6 + Math.sin(a) * r * 1.0)} ${headY + r * 1.1 + Math.cos(a) * r * 1.0}`, { ...ink(sw * 2 + 7), stroke: PAL.outline }));
      o.push(path(`M${w / 2 + s * r * 0.6} ${headY + r * 1.1} L${w / 2 + s * (r * 0.6 + Math.sin(a) * r * 1.0)} ${headY + r * 1.1 + Math.cos(a) * r * 1.0}`, { fill: 'none', stroke: PAL.apple, 'stroke-width': 7, 'stroke-linecap': 'round' }));
    }
    o.push(path(`M${w / 2 - r * 0.9} ${headY + r * 0.9} L${w / 2} ${headY + r * 1.5} L${w / 2 + r * 0.9} ${headY + r * 0.9} Q${w / 2} ${headY + r * 1.2} ${w / 2 - r * 0.9} ${headY + r * 0.9} Z`, ink(sw, PAL.gold)));
    o.push(circle(w / 2, headY, r, ink(sw, '#ffe0c2')));
    o.push(path(`M${w / 2 - r * 0.85} ${headY - r * 0.45} L${w / 2} ${headY - r * 1.9} L${w / 2 + r * 0.85} ${headY - r * 0.45} Z`, ink(sw, PAL.dusk)));
    o.push(circle(w / 2, headY - r * 1.95, r * 0.2, ink(sw, PAL.gold)));
    o.push(eye(w / 2 - r * 0.38, headY, r * 0.13, 1, sw), eye(w / 2 + r * 0.38, headY, r * 0.13, 1, sw));
    o.push(circle(w / 2, headY + r * 0.22, r * 0.16, { fill: PAL.apple }));
    o.push(blush(w / 2 - r * 0.6, headY + r * 0.32, r * 0.15), blush(w / 2 + r * 0.6, headY + r * 0.32, r * 0.15));
    o.push(mouth(w / 2, headY + r * 0.5, r * 0.45, k === 0 ? 0.7 : 0, sw));
  }
  // the box, on the floor with its soft shadow
  o.unshift(ellipse(w / 2, by + bh, bw * 0.62, 3.2, { fill: '#7a4a2a', opacity: 0.2 }));
  // The front covers whatever part of the figure is still below the edge, so it has to come after
  // spring, arms and head.
  o.push(rect(bx, by, bw, bh, 10, ink(sw, PAL.apple)));
  o.push(rect(bx + bw * 0.12, by + bh * 0.14, bw * 0.76, bh * 0.72, 8, { fill: PAL.gold }));
  o.push(path(star(bx + bw / 2, by + bh / 2, bh * 0.22), ink(sw, PAL.apple)));
  // crank
  o.push(path(`M${bx + bw} ${by + bh * 0.5} h${w * 0.08} v${-bh * 0.2}`, ink(sw * 1.3)), circle(bx + bw + w * 0.08, by + bh * 0.3 - 3, 4, ink(sw, PAL.dusk)));
  // lid
  if (k >= 2) o.push(g(rect(bx - 4, by - 9, bw + 8, 11, 5, ink(sw, '#5b6fb3')), { transform: rotateAbout(k === 2 ? 22 : 0, bx + bw + 4, by) }));
  // These peeping eyes are separate from the figure's own. Added after front and lid, they stay
  // visible at 4 above the edge wherever the head is.
  if (k === 2) {
    o.push(eye(w / 2 - 9, by - 4, 3, 1, sw), eye(w / 2 + 9, by - 4, 3, 1, sw));
  }
  if (k === 3) o.push(zzz(bx + bw * 0.7, by - 10, 10, sw));
  return o.join('');
};

/**
 * Walks 2n points in equal steps, starting straight up, with odd points at half the radius for the
 * notches. star(0, 0, 10) begins at 0.00 -10.00, and its first notch is at 2.94 -4.05. The result
 * is path data, which the caller fills.
 */
export function star(cx: number, cy: number, r: number, n = 5) {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (Math.PI * i) / n - Math.PI / 2;
    const rr = i % 2 ? r * 0.5 : r;
    pts.push(`${(cx + Math.cos(a) * rr).toFixed(2)} ${(cy + Math.sin(a) * rr).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/**
 * Passed on for other modules; mix and lerp have no other use here, so their import is needed for
 * this line alone.
 */
export { mix, lerp, mouth, blush };
