import { PAL, circle, defs, ellipse, g, ink, linear, path, radial, rect, rotateAbout } from '../svg';
import { eye, blush, grin, mouth, zzz } from '../parts';
import { clipped, shadow, tube, type Creature } from '../creatures/shapes';
import { beam, pct } from './common';
import { at, moveTo } from './named';
import type { Draw } from './types';

/** The parents' room: doorway, nightstand with lamp, bed frame; parents and props are elements. */
export const parentsRoom: Draw = (w, h) => {
  const { X, Y } = pct(w, h);
  const wall = linear([[0, '#f6d9b0'], [1, '#f2c894']]);
  const floor = linear([[0, '#c98d5c'], [1, '#b07444']]);
  const o: string[] = [defs(wall.def, floor.def)];
  o.push(rect(0, 0, w, Y(42), 0, { fill: wall.url }));
  // striped wallpaper
  for (let i = 0; i < 24; i++) o.push(rect(X(i * 4.4), 0, X(2.2), Y(42), 0, { fill: '#f9e2c0', opacity: 0.55 }));
  o.push(rect(0, Y(40), w, Y(60), 0, { fill: floor.url }));
  o.push(rect(0, Y(39), w, Y(2.4), 0, { fill: '#e9b985' }));
  for (let i = 1; i < 8; i++) o.push(rect(0, Y(40 + i * 8), w, 1.5, 0, { fill: '#9c6a3a', opacity: 0.35 }));
  // the doorway to the hall, where the hero comes in (the door itself is an element)
  o.push(g(doorway(X, Y), { transform: moveTo(at('2.jpg', 'doorway'), DOORWAY, X, Y) }));
  beamInto(o, X, Y);
  // window with dawn sky on the right wall
  const sky = linear([[0, '#9ccbeb'], [0.55, '#fde3b0'], [1, '#f7b267']]);
  o.push(defs(sky.def));
  o.push(rect(X(80), Y(6), X(14), Y(26), 8, { fill: '#f6e6c8' }), rect(X(81.2), Y(8), X(11.6), Y(22), 4, { fill: sky.url }));
  // the sun is up: a round, warm sun with short rays in the right pane
  const sun = { x: X(89.4), y: Y(19), r: X(1.4) };
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI * i) / 4;
    o.push(path(`M${sun.x + Math.cos(a) * sun.r * 1.35} ${sun.y + Math.sin(a) * sun.r * 1.35} L${sun.x + Math.cos(a) * sun.r * 1.8} ${sun.y + Math.sin(a) * sun.r * 1.8}`, { fill: 'none', stroke: PAL.gold, 'stroke-width': X(0.35), 'stroke-linecap': 'round' }));
  }
  o.push(circle(sun.x, sun.y, sun.r, { fill: '#ffd34d' }));
  o.push(rect(X(86.6), Y(8), X(0.8), Y(22), 0, { fill: '#f6e6c8' }));
  o.push(rect(X(79), Y(5), X(16), Y(3), 3, { fill: '#e4572e' }), rect(X(79), Y(5), X(3.5), Y(31), 6, { fill: '#e4572e' }), rect(X(91.5), Y(5), X(3.5), Y(31), 6, { fill: '#e4572e' }));
  // framed photo of the family
  o.push(rect(X(49), Y(3), X(8), Y(9), 4, { fill: '#c98d52' }), rect(X(49.7), Y(4.2), X(6.6), Y(6.6), 3, { fill: '#bfe3f0' }));
  o.push(circle(X(51.5), Y(8.5), X(0.9), { fill: '#e8b48c' }), circle(X(53), Y(8.9), X(0.7), { fill: '#f2c6a0' }), circle(X(54.5), Y(8.5), X(0.9), { fill: '#b07a54' }));
  // nightstand and lamp
  o.push(g(nightstand(X, Y), { transform: moveTo(at('2.jpg', 'lamp'), LAMP, X, Y) }));
  // rug
  o.push(ellipse(X(50), Y(84), X(30), Y(10), { fill: '#7e8fcf' }), ellipse(X(50), Y(84), X(25), Y(7.5), { fill: '#9fb0e6' }));
  // the bed frame, further back than the hero at the door: headboard and legs; the quilt heap is the parents' picture
  o.push(g(bedFrame(X, Y), { transform: moveTo(at('2.jpg', 'bed'), BED, X, Y) }));
  return o.join('');
};
const DOORWAY = { x: 30, y: 0, w: 15, h: 41 };
function doorway(X: (p: number) => number, Y: (p: number) => number): string {
  // the hall beyond: a runner on its floor and a lamp's glow
  return rect(X(30), 0, X(15), Y(41), 0, { fill: '#c98d52' }) + rect(X(30.9), 0, X(13.2), Y(40), 0, { fill: '#5a4a6a' }) +
    rect(X(30.9), Y(30), X(13.2), Y(10), 0, { fill: '#6e5c7e' }) +
    path(`M${X(35)} ${Y(30)} L${X(40)} ${Y(30)} L${X(42)} ${Y(40)} L${X(33)} ${Y(40)} Z`, { fill: '#8a5a7a' }) +
    // a wall lamp in the hall, not a disc that would read as a moon
    ellipse(X(40.5), Y(13), X(2.4), Y(6), { fill: '#f7d79a', opacity: 0.12 }) +
    rect(X(40.2), Y(12), X(0.6), Y(5), 1, { fill: '#c98d52' }) +
    path(`M${X(39.3)} ${Y(12.5)} L${X(39.8)} ${Y(9)} L${X(41.2)} ${Y(9)} L${X(41.7)} ${Y(12.5)} Z`, { fill: '#f7d79a' });
}

const LAMP = { x: 66.5, y: 10, w: 11, h: 30.5 };
function nightstand(X: (p: number) => number, Y: (p: number) => number): string {
  const o: string[] = [];
  o.push(ellipse(X(72), Y(40.3), X(5.5), Y(0.9), { fill: '#5a3a22', opacity: 0.2 }));
  o.push(rect(X(67), Y(27), X(10), Y(13.5), 6, { fill: '#b87d46' }), rect(X(66.5), Y(26.3), X(11), Y(1.8), 3, { fill: '#c98d52' }));
  o.push(rect(X(68), Y(31), X(8), Y(4.5), 4, { fill: '#c98d52' }), circle(X(72), Y(33.2), 2.5, { fill: '#8a5a32' }));
  o.push(ellipse(X(70.5), Y(26.3), X(1.8), Y(0.9), { fill: '#8a5a32' }), rect(X(70.2), Y(17), X(0.6), Y(9.5), 1, { fill: '#8a5a32' }));
  o.push(path(`M${X(67.6)} ${Y(18.5)} L${X(68.6)} ${Y(10)} L${X(72.4)} ${Y(10)} L${X(73.4)} ${Y(18.5)} Z`, { fill: '#f7d79a' }));
  return o.join('');
}

// The bed stands back by the wall: its legs end above the hero's feet, so the
// hero at the door stands in front of it on the floor.
const BED = { x: 36, y: 25.4, w: 34.2, h: 31.6 };
function bedFrame(X: (p: number) => number, Y: (p: number) => number): string {
  const o: string[] = [];
  o.push(ellipse(X(53), Y(56.6), X(18), Y(1.8), { fill: '#5a3a22', opacity: 0.2 }));
  // headboard with a flat top rail, where the alarm clock stands
  o.push(rect(X(37.5), Y(25.5), X(32), Y(21), 10, { fill: '#9c6a3a' }), rect(X(39.5), Y(28.5), X(28), Y(13), 8, { fill: '#b07a48' }));
  o.push(rect(X(36.8), Y(25.4), X(33.4), Y(1.6), 3, { fill: '#b87d46' }));
  o.push(rect(X(36), Y(43.5), X(34), Y(10), 10, { fill: '#b87d46' }));
  o.push(rect(X(37), Y(52), X(1.6), Y(5), 2, { fill: '#8a5a32' }), rect(X(67.4), Y(52), X(1.6), Y(5), 2, { fill: '#8a5a32' }));
  return o.join('');
}

function beamInto(o: string[], X: (p: number) => number, Y: (p: number) => number) {
  o.push(beam([[X(80), Y(32)], [X(94), Y(32)], [X(88), Y(100)], [X(58), Y(100)]], 0.14));
}

/** The door: 0 open (swung in against the frame), 1 closed. */
export const door: Draw = (w, h, k) => {
  const sw = 3;
  const o: string[] = [];
  const c = '#e6a35e';
  if (k === 1) {
    o.push(rect(w * 0.06, 2, w * 0.88, h - 5, 8, ink(sw, c)));
    for (const [y0, hh] of [[0.08, 0.36], [0.52, 0.38]]) o.push(rect(w * 0.18, h * y0, w * 0.64, h * hh, 8, { ...ink(sw * 0.7, '#f0b774') }));
    o.push(circle(w * 0.8, h * 0.52, 5, ink(sw, PAL.gold)));
  } else {
    o.push(path(`M${w * 0.06} 2 L${w * 0.26} ${h * 0.04} L${w * 0.26} ${h * 0.92} L${w * 0.06} ${h - 3} Z`, ink(sw, c)));
    o.push(circle(w * 0.21, h * 0.5, 3.5, ink(sw, PAL.gold)));
  }
  return o.join('');
};

/** The rocking chair; frame 9 (and 10) upright, the others swinging back and forth. */
export const rockingChair: Draw = (w, h, k) => {
  const sw = 3;
  const ang = k >= 9 ? 0 : 7 * Math.sin((2 * Math.PI * (9 - k)) / 9);
  const cx = w * 0.5;
  const base = h * 0.93;
  const wood = '#a8683a';
  const p: string[] = [];
  // rockers
  p.push(path(`M${w * 0.08} ${base - 18} Q${cx} ${base + 12} ${w * 0.92} ${base - 18}`, { ...ink(sw * 2 + 6), stroke: PAL.outline }));
  p.push(path(`M${w * 0.08} ${base - 18} Q${cx} ${base + 12} ${w * 0.92} ${base - 18}`, { fill: 'none', stroke: wood, 'stroke-width': 6, 'stroke-linecap': 'round' }));
  // legs
  for (const x of [0.28, 0.72]) p.push(rect(w * x - 4, h * 0.6, 8, base - h * 0.6 - 4, 3, ink(sw, wood)));
  // tall back with slats
  p.push(rect(w * 0.22, h * 0.08, w * 0.12, h * 0.55, 6, ink(sw, wood)));
  p.push(rect(w * 0.26, h * 0.04, w * 0.52, h * 0.1, 10, ink(sw, wood)));
  for (const x of [0.38, 0.5, 0.62]) p.push(rect(w * x - 3, h * 0.13, 6, h * 0.45, 3, ink(sw, '#c98d52')));
  p.push(rect(w * 0.66, h * 0.08, w * 0.12, h * 0.55, 6, ink(sw, wood)));
  // seat and cushion, a knitted blanket over the back
  p.push(rect(w * 0.16, h * 0.57, w * 0.68, h * 0.07, 6, ink(sw, wood)));
  p.push(rect(w * 0.2, h * 0.5, w * 0.6, h * 0.09, 10, ink(sw, PAL.apple)));
  p.push(path(`M${w * 0.3} ${h * 0.14} Q${w * 0.55} ${h * 0.1} ${w * 0.72} ${h * 0.16} L${w * 0.7} ${h * 0.42} Q${w * 0.5} ${h * 0.47} ${w * 0.32} ${h * 0.4} Z`, ink(sw, '#7bb661')));
  for (let i = 0; i < 4; i++) p.push(path(`M${w * (0.34 + i * 0.09)} ${h * 0.16} V${h * 0.42}`, { stroke: '#4f8a3c', 'stroke-width': 2, opacity: 0.6 }));
  // armrests
  p.push(path(`M${w * 0.12} ${h * 0.42} Q${w * 0.18} ${h * 0.38} ${w * 0.3} ${h * 0.42}`, { ...ink(sw * 2 + 5), stroke: PAL.outline }), path(`M${w * 0.12} ${h * 0.42} Q${w * 0.18} ${h * 0.38} ${w * 0.3} ${h * 0.42}`, { fill: 'none', stroke: wood, 'stroke-width': 5, 'stroke-linecap': 'round' }));
  p.push(path(`M${w * 0.7} ${h * 0.42} Q${w * 0.82} ${h * 0.38} ${w * 0.88} ${h * 0.42}`, { ...ink(sw * 2 + 5), stroke: PAL.outline }), path(`M${w * 0.7} ${h * 0.42} Q${w * 0.82} ${h * 0.38} ${w * 0.88} ${h * 0.42}`, { fill: 'none', stroke: wood, 'stroke-width': 5, 'stroke-linecap': 'round' }));
  for (const x of [0.14, 0.86]) p.push(rect(w * x - 3, h * 0.42, 6, h * 0.17, 3, ink(sw, wood)));
  // drawn a little narrower towards the box's right side, so a 4:3 screen, which cuts the scene's left edge, shows the whole chair
  return g(g(p.join(''), { transform: rotateAbout(ang, cx, base) }), { transform: `translate(${w * 0.95} 0) scale(0.85 1) translate(${-w * 0.95} 0)` });
};

/** The alarm clock: 0 quiet, 1 tipped left, 2 upright ringing, 3 tipped right. */
export const alarmClock: Draw = (w, h, k) => {
  const sw = 1.2;
  const cx = w / 2;
  const r = w * 0.2;
  const cy = h * 0.6;
  const ang = k === 1 ? -14 : k === 3 ? 14 : 0;
  const o: string[] = [];
  for (const s of [-1, 1]) o.push(path(`M${cx + s * r * 0.6} ${cy + r * 0.8} l${s * r * 0.3} ${r * 0.45}`, ink(sw * 1.4)));
  for (const s of [-1, 1]) o.push(circle(cx + s * r * 0.72, cy - r * 0.85, r * 0.42, ink(sw, PAL.gold)));
  o.push(circle(cx, cy, r, ink(sw, PAL.apple)), circle(cx, cy, r * 0.75, ink(sw * 0.8, PAL.cream)));
  o.push(path(`M${cx} ${cy} V${cy - r * 0.5} M${cx} ${cy} L${cx + r * 0.35} ${cy + r * 0.1}`, ink(sw)));
  o.push(rect(cx - 1, cy - r * 1.42, 2, r * 0.35, 1, ink(sw * 0.6, PAL.outline)));
  if (k > 0) {
    const rings = [-1, 1].map((s) => path(`M${cx + s * r * 1.35} ${cy - r * 1.2} q${s * r * 0.3} ${r * 0.4} 0 ${r * 0.8} M${cx + s * r * 1.6} ${cy - r * 1.4} q${s * r * 0.4} ${r * 0.6} 0 ${r * 1.2}`, { ...ink(sw * 0.8), stroke: PAL.apple })).join('');
    o.push(rings);
  }
  // it rocks on the foot it tips towards, the other foot lifting
  const foot = cx + Math.sign(ang) * r * 0.9;
  return g(o.join(''), { transform: rotateAbout(ang, foot, cy + r * 1.25) });
};

/** The lamp's warm glow, centred on the shade of the lamp in the room picture. */
export const lampLight: Draw = (w, h) => {
  const gl = radial([[0, '#fff6b0', 0.95], [0.35, '#ffe27a', 0.6], [1, '#ffd58a', 0]], 0.5, 0.5, 0.5);
  const cone = linear([[0, '#ffe9a0', 0.55], [1, '#ffe9a0', 0]]);
  // lamp shade at (69 %, 14 %) of the scene → in this box (left 65 %, top 3 %, 8 % × 26 %)
  const cx = ((70.5 - 65) / 8) * w;
  const cy = ((14 - 3) / 26) * h;
  return (
    defs(gl.def, cone.def) +
    path(`M${cx - w * 0.18} ${cy + h * 0.12} L${cx + w * 0.18} ${cy + h * 0.12} L${w} ${h} L0 ${h} Z`, { fill: cone.url }) +
    ellipse(cx, cy, w * 0.55, h * 0.3, { fill: gl.url }) +
    path(`M${cx - w * 0.2} ${cy + h * 0.06} L${cx - w * 0.13} ${cy - h * 0.09} L${cx + w * 0.13} ${cy - h * 0.09} L${cx + w * 0.2} ${cy + h * 0.06} Z`, { fill: '#fff3c4', opacity: 0.9 })
  );
};

interface Parent { skin: string; hair: string; mum: boolean }
const MUM: Parent = { skin: '#e8b48c', hair: '#5a2e1e', mum: true };
const DAD: Parent = { skin: '#b07a54', hair: '#2e1e16', mum: false };

function parentHead(p: Parent, x: number, y: number, r: number, eyesOpen: number, yawn: number, sw: number): string {
  const o: string[] = [];
  if (p.mum) o.push(circle(x, y - r * 1.05, r * 0.42, ink(sw, p.hair)), ellipse(x, y - r * 0.1, r * 1.12, r * 1.05, ink(sw, p.hair)));
  o.push(circle(x, y, r, ink(sw, p.skin)));
  if (p.mum) o.push(path(`M${x - r * 0.98} ${y} C${x - r} ${y - r * 1.15} ${x + r} ${y - r * 1.15} ${x + r * 0.98} ${y} C${x + r * 0.6} ${y - r * 0.5} ${x - r * 0.3} ${y - r * 0.6} ${x - r * 0.98} ${y} Z`, ink(sw, p.hair)));
  else {
    o.push(path(`M${x - r * 0.96} ${y - r * 0.1} C${x - r} ${y - r * 1.2} ${x + r} ${y - r * 1.2} ${x + r * 0.96} ${y - r * 0.1} C${x + r * 0.5} ${y - r * 0.55} ${x - r * 0.5} ${y - r * 0.55} ${x - r * 0.96} ${y - r * 0.1} Z`, ink(sw, p.hair)));
  }
  o.push(eye(x - r * 0.36, y + r * 0.05, r * 0.12, eyesOpen, sw), eye(x + r * 0.36, y + r * 0.05, r * 0.12, eyesOpen, sw));
  // Dad's round glasses
  if (!p.mum) o.push(circle(x - r * 0.36, y + r * 0.05, r * 0.27, { ...ink(sw), fill: '#ffffff', 'fill-opacity': 0.25 }), circle(x + r * 0.36, y + r * 0.05, r * 0.27, { ...ink(sw), fill: '#ffffff', 'fill-opacity': 0.25 }), path(`M${x - r * 0.09} ${y + r * 0.02} Q${x} ${y - r * 0.06} ${x + r * 0.09} ${y + r * 0.02}`, ink(sw)));
  o.push(blush(x - r * 0.6, y + r * 0.35, r * 0.14), blush(x + r * 0.6, y + r * 0.35, r * 0.14));
  // a yawn below 0 is a wide, glad smile
  o.push(yawn < 0 ? grin(x, y + r * 0.42, r * 0.44, sw) : mouth(x, y + r * 0.48, r * 0.32, yawn, sw));
  // asleep, Mum drools a little onto her pillow
  if (p.mum && eyesOpen === 0) o.push(path(`M${x + r * 0.14} ${y + r * 0.58} q${r * 0.1} ${r * 0.22} 0 ${r * 0.3} q${-r * 0.1} ${-r * 0.08} 0 ${-r * 0.3} Z`, ink(sw * 0.6, '#bfe3f7')));
  return o.join('');
}

/**
 * Mum and Dad in one heap under the quilt: asleep at 3 (piled together, her head
 * on his shoulder and his arm over her), eyes open at 2, sitting up at 1, big stretch at 0.
 */
export const parents: Draw = (w, h, k) => {
  const sw = 3;
  const X = (p: number) => ((p - 36) / 34) * w;
  const Y = (p: number) => ((p - 15) / 52) * h;
  const s = k === 3 ? 0 : k === 2 ? 0.15 : k === 1 ? 0.55 : 1;
  const asleep = k === 3;
  const o: string[] = [];
  // pillows, pushed together while they sleep
  const pr = [X(42.5) - X(36), Y(44.5) - Y(39)];
  o.push(ellipse(X(asleep ? 47.5 : 46), Y(39), pr[0], pr[1], ink(sw, '#ffffff')), ellipse(X(asleep ? 58.5 : 60), Y(39), pr[0], pr[1], ink(sw, '#ffffff')));
  const r = X(40.6) - X(36);
  const rise = s * (Y(20.3) - Y(15));
  const arms = (x: number, y: number, skin: string, sleeve: string) => {
    if (s < 0.3) return '';
    const a = ((60 + 110 * s) * Math.PI) / 180;
    return [-1, 1].map((d) => {
      const x1 = x + d * r * 0.8;
      const y1 = y + r * 1.4;
      const x2 = x1 + d * Math.sin(Math.min(a, 2.3)) * r * 1.25;
      const y2 = y1 + Math.cos(Math.min(a, 2.3)) * r * 1.25;
      return path(`M${x1} ${y1} L${x2} ${y2}`, { ...ink(sw * 2 + r * 0.45), stroke: PAL.outline }) + path(`M${x1} ${y1} L${x2} ${y2}`, { fill: 'none', stroke: sleeve, 'stroke-width': r * 0.45, 'stroke-linecap': 'round' }) + circle(x2, y2, r * 0.24, ink(sw, skin));
    }).join('');
  };
  // asleep Dad lies back and Mum leans onto him, drawn over his shoulder
  const heads = asleep
    ? [
        { p: DAD, x: X(57), y: Y(34.5), tilt: 10, sleeve: '#7e8fcf' },
        { p: MUM, x: X(49.3), y: Y(35.4), tilt: 22, sleeve: '#f39a6b' },
      ]
    : [
        { p: MUM, x: X(47), y: Y(36) - rise, tilt: -4 * s, sleeve: '#f39a6b' },
        { p: DAD, x: X(59.5), y: Y(36.5) - rise * 0.9, tilt: 4 * s, sleeve: '#7e8fcf' },
      ];
  for (const hd of heads) {
    if (!asleep) {
      o.push(arms(hd.x, hd.y, hd.p.skin, hd.sleeve));
      // the body ends under the quilt, never below the bed
      o.push(rect(hd.x - r * 0.9, hd.y + r * 0.8, r * 1.8, Math.min(r * 1.8, Y(50) - hd.y - r * 0.8), r * 0.7, ink(sw, hd.sleeve)));
    }
    o.push(g(parentHead(hd.p, hd.x, hd.y, r, asleep ? 0 : k === 0 ? 0.6 : 1, k === 0 ? 0.9 : k === 1 ? 0.3 : 0, sw), { transform: rotateAbout(hd.tilt, hd.x, hd.y + r) }));
  }
  // the quilt heap over both, kept inside the frame; asleep it is one high mound
  const L = X(36.9);
  const R = X(69.1);
  const top = Y(44.5) - (asleep ? 0 : Y(2) - Y(0));
  const rim = asleep
    ? `C${X(37.5)} ${top - 2} ${X(44)} ${top - 12} ${X(53)} ${top - 11} C${X(61)} ${top - 12} ${X(68.5)} ${top - 2} ${R} ${Y(48)}`
    : `C${X(37.5)} ${top} ${X(44)} ${top - 10} ${X(50)} ${top} C${X(53)} ${top + 6} ${X(56)} ${top + 4} ${X(59)} ${top - 4} C${X(64)} ${top - 10} ${X(68.8)} ${top} ${R} ${Y(48)}`;
  const quilt = `M${L} ${Y(53.5)} L${L} ${Y(48)} ${rim} L${R} ${Y(53.5)} Q${X(53)} ${Y(55.2)} ${L} ${Y(53.5)} Z`;
  const dots: string[] = [];
  for (let i = 0; i < 6; i++) for (let j = 0; j < 2; j++) dots.push(circle(X(39 + i * 5.6 + (j % 2) * 2.8), Y(47 + j * 3.6), r * 0.26, { fill: '#fcd28d', opacity: 0.85 }));
  o.push(path(quilt, ink(sw, '#e98a5c')), clipped(path(quilt, {}), dots.join('')), path(quilt, ink(sw)));
  o.push(path(`M${L} ${Y(51)} Q${X(53)} ${Y(53)} ${R} ${Y(51)}`, { ...ink(sw), stroke: '#c9603a' }));
  if (asleep) {
    // Dad's arm over Mum, on top of the quilt
    const arm = `M${X(63)} ${Y(48.5)} Q${X(55)} ${Y(45)} ${X(46.5)} ${Y(47.5)}`;
    o.push(tube(arm, r * 0.42, '#7e8fcf', sw), circle(X(46.5), Y(47.5), r * 0.25, ink(sw, DAD.skin)));
    o.push(zzz(X(38), Y(31), r * 0.34, sw), zzz(X(62.8), Y(29.5), r * 0.32, sw));
  }
  return o.join('');
};

// Up and dressed in their night clothes, out under the sky with the hero:
// Mum in a long nightgown, Dad in pyjamas, each waving the hand nearest the hero.
const GOWN = '#f39a6b';
const PJ = '#7e8fcf';

/** An arm from the shoulder (x, y), `deg` from straight down and outward on side `s`, ending in a hand. */
function waving(x: number, y: number, deg: number, s: 1 | -1, sleeve: string, skin: string, sw: number, wave = false): string {
  const a = (deg * Math.PI) / 180;
  const hx = x + s * Math.sin(a) * 21;
  const hy = y + Math.cos(a) * 21;
  const o = [tube(`M${x} ${y} L${hx} ${hy}`, 8, sleeve, sw), circle(hx, hy, 4.4, ink(sw, skin))];
  // little arcs beside a waving hand
  if (wave) for (const d of [-1, 1]) o.push(path(`M${hx + d * 8} ${hy - 5} q${d * 3} 5 0 10`, { ...ink(sw * 0.8), fill: 'none' }));
  return o.join('');
}

/** Mum or Dad standing, ground at 100; `towards` is the side the hero stands on. */
function standing(p: Parent, towards: 1 | -1, sw: number): string {
  const r = 15;
  const hy = p.mum ? 24 : 19;
  const o: string[] = [shadow(0, 22)];
  const sleeve = p.mum ? GOWN : PJ;
  if (p.mum) {
    // slippers peeping out under the gown
    for (const d of [-1, 1]) o.push(tube(`M${d * 5} 84 L${d * 6} 93`, 6, p.skin, sw), ellipse(d * 7.5, 96, 6.5, 3.6, ink(sw, PAL.apple)));
    o.push(path(`M-10 ${hy + r + 3} C-16 60 -20 78 -20 86 Q0 91 20 86 C20 78 16 60 10 ${hy + r + 3} Q0 ${hy + r + 7} -10 ${hy + r + 3} Z`, ink(sw, GOWN)));
    for (const [x, y] of [[-9, 74], [0, 80], [9, 73], [-4, 62], [6, 55], [-6, 48], [12, 82], [-13, 83]]) o.push(circle(x, y, 1.9, { fill: PAL.honey }));
    o.push(path(`M-14 84 Q0 88.5 14 84`, { ...ink(sw * 0.7), stroke: '#c9603a', fill: 'none' }));
  } else {
    for (const d of [-1, 1]) o.push(tube(`M${d * 6} 62 L${d * 7.5} 91`, 11, '#5b6fb3', sw), ellipse(d * 9, 95.5, 7.5, 4, ink(sw, '#8a5a32')));
    o.push(path(`M-14 66 C-17 52 -16 ${hy + r + 5} -7 ${hy + r + 2} Q0 ${hy + r + 5} 7 ${hy + r + 2} C16 ${hy + r + 5} 17 52 14 66 Q0 70 -14 66 Z`, ink(sw, PJ)));
    for (const y of [44, 52, 60]) o.push(circle(0, y, 1.6, { fill: PAL.cream }));
    o.push(path(`M-6 ${hy + r + 2} L0 ${hy + r + 8} L6 ${hy + r + 2}`, ink(sw * 0.8, PAL.cream)));
  }
  const shoulder = hy + r + 6;
  for (const s of [-1, 1] as const) o.push(waving(s * (p.mum ? 8 : 11), shoulder, s === towards ? 132 : 22, s, sleeve, p.skin, sw, s === towards));
  o.push(g(parentHead(p, 0, hy, r, 1, -1, sw), { transform: rotateAbout(towards * 5, 0, hy + r) }));
  return o.join('');
}

const PARENT_BOX = { x0: -34, y0: 0, w: 68, h: 100 };
/** Mum standing to the hero's left, waving towards the hero. */
export const mumStanding: Creature = { box: PARENT_BOX, draw: (_p, sw) => standing(MUM, 1, sw) };
/** Dad standing to the hero's right, waving towards the hero. */
export const dadStanding: Creature = { box: PARENT_BOX, draw: (_p, sw) => standing(DAD, -1, sw) };
