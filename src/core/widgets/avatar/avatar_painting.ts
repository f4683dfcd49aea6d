/*
 * Builds a whole avatar as plain shape data from a look and a canvas size, leaving the drawing to
 * a renderer. paintAvatar picks colours, lays out the backdrop in canvas units and works out the
 * scale and offset that place the figure. The person is built in a fixed 100 by 100 box with y
 * growing downwards, so its coordinates don't depend on the canvas. Shapes are listed back to
 * front, and moving one in the list changes what covers what. Nothing is kept between calls, so
 * equal input gives an equal picture.
 */
import { argb, blendOver, withAlpha } from '@/core/theme/color';

import type { AvatarFeatures } from './avatar_features';
import { arc, centredRect, circle, ellipse, fill, path, polyline, rrect, stroke, type AvatarShape, type EllipseBox } from './avatar_shapes';

/**
 * Each palette needs exactly six entries, because paletteIndex wraps at 6: a seventh would never
 * be picked and a missing one would read as undefined.
 */
const SKIN = [0xfff7dcc8, 0xffefc6a8, 0xffdda77d, 0xffbe835b, 0xff955d3b, 0xff68402a].map(argb);
const HAIR = [0xff17191e, 0xff2e211b, 0xff4e3324, 0xff7c4a2d, 0xffb98242, 0xffb9b5ae].map(argb);
const OUTFIT = [0xff1d2a45, 0xff2c323b, 0xff214638, 0xff592535, 0xff705031, 0xff3a2b52].map(argb);
/**
 * The first colour of a pair starts the backdrop gradient. The second ends it, and also colours
 * the glow and tints the small patch on the chest.
 */
const BACKDROP: [string, string][] = [
  [0xff20304d, 0xff425e86],
  [0xff203d37, 0xff4c7468],
  [0xff4a3a2a, 0xff897156],
  [0xff4a2834, 0xff8b5263],
  [0xff332a4c, 0xff66578a],
  [0xff213c4a, 0xff4e7787],
].map(([a, b]) => [argb(a), argb(b)]);

const BLACK = '#000000';
const WHITE = '#FFFFFF';
const PI = Math.PI;

/** Palette entry for a field: modulo 6, negative values wrapping round (-1 picks entry 5). */
export const paletteIndex = (value: number) => ((Math.trunc(value) % 6) + 6) % 6;

/**
 * Two coordinate systems meet here: backdrop shapes and glow are in canvas units, while `person`
 * is in figure units and must go through `figure` before it is drawn.
 */
export interface AvatarPicture {
  width: number;
  height: number;
  backdrop: { from: string; to: string };
  /** Discs and the arch, in canvas units. */
  backdropShapes: AvatarShape[];
  glow: { cx: number; cy: number; r: number; color: string };
  /** Maps the figure's 100 by 100 box onto the canvas: scale, then offset. */
  figure: { scale: number; dx: number; dy: number };
  person: AvatarShape[];
}

/** Where the chin sits in the figure's 100 by 100 box, with a little air under it. */
const CHIN = 72;

/**
 * Everything the avatar of `look` paints on a w by h canvas; null when there is no room. The
 * figure stands on the canvas's foot; with `footRoom` (canvas units kept for text laid over the
 * foot) it stands higher so its face stays clear, and its body runs on down to the foot.
 */
export function paintAvatar(look: AvatarFeatures, w: number, h: number, footRoom = 0): AvatarPicture | null {
  // Written as a negated test so that NaN is turned away along with zero and negative sizes.
  if (!(w > 0) || !(h > 0)) return null;
  const [first, accent] = BACKDROP[paletteIndex(look.background)];
  const s = Math.min(w, h);
  const k = s / 100;
  // The smaller offset wins: feet on the canvas's foot, or chin just above the text. For 100 by
  // 200 with 80 kept free, that is 100 against 200 - 80 - 72 = 48, so 48, and the body must then
  // reach 52 units further down. The outer maximum keeps the figure from leaving the top when the
  // text needs more room than there is.
  const dy = Math.max(0, Math.min(h - 100 * k, h - footRoom - CHIN * k));
  // How far, in figure units, the body must reach below its box to meet the canvas's foot.
  const below = (h - dy) / k - 100;
  // Backdrop positions follow w and h while radii follow the shorter side, so the discs spread out
  // in a wide box yet stay round.
  return {
    width: w,
    height: h,
    backdrop: { from: first, to: accent },
    backdropShapes: [
      circle(0.18 * w, 0.16 * h, 0.24 * s, fill(withAlpha(WHITE, 0.075))),
      circle(0.88 * w, 0.1 * h, 0.13 * s, fill(withAlpha(WHITE, 0.075))),
      path(arc(0.5 * w, 0.44 * h, 0.8 * s, 0.8 * s, 1.08 * PI, 0.84 * PI), stroke(withAlpha(WHITE, 0.14), 1.4)),
    ],
    glow: { cx: 0.5 * w, cy: 0.85 * h, r: 0.62 * s, color: accent },
    figure: { scale: k, dx: (w - 100 * k) / 2, dy },
    person: paintPerson(look, accent, below),
  };
}

/**
 * Shared by the head's fill and by the clips for cheek shade and beard, so changing it moves all
 * three together. It spans x 31.5 to 68.5 and y 19 to 63.
 */
const HEAD: EllipseBox = { cx: 50, cy: 41, rx: 18.5, ry: 22 };

/**
 * Paints from back to front: shadow, back hair, neck, ears, clothes, head, beard, hair, features,
 * accessory. Positions are fixed numbers, mostly mirrored about x = 50, so moving one part usually
 * means moving its twin.
 */
function paintPerson(look: AvatarFeatures, accent: string, below = 0): AvatarShape[] {
  const S = SKIN[paletteIndex(look.skin)];
  const H = HAIR[paletteIndex(look.hairColor)];
  const O = OUTFIT[paletteIndex(look.outfit)];
  const shade = blendOver(BLACK, 0.14, S);
  const shirt = blendOver(WHITE, 0.86, O);
  const out: AvatarShape[] = [];

  out.push(ellipse(50, 96, 82, 10, fill(withAlpha(BLACK, 0.18))));
  // Long hair has to come before neck, clothes and head to hang behind them. Its front is an
  // ordinary cap, added later by paintHair.
  if (look.hair === 3 || look.hair === 5) {
    out.push(rrect(25, 28, 75, look.hair === 3 ? 80 : 73, 22, fill(H), 'backHair'));
    out.push(rrect(31, 31, 69, 66, 18, fill(blendOver(BLACK, 0.12, H))));
  }
  // The darker rectangle starts at 62, one unit above the bottom of the head, so it reads as the
  // chin's shadow on the neck with no gap.
  out.push(rrect(43, 53, 57, 74, 6, fill(S)), rrect(43, 62, 57, 74, 5, fill(blendOver(BLACK, 0.1, S))));
  // Ears are centred about on the head's edge and painted before it, so the head hides their inner
  // halves.
  for (const x of [31, 69]) out.push(circle(x, 42, 4.3, fill(S)), circle(x, 42, 2.1, fill(shade)));
  out.push(path('M8 100 L8 94 C10 82 25 74 39 71 L61 71 C75 74 90 82 92 94 L92 100 Z', fill(O), 'torso'));
  // Starts one unit above the torso's foot at 100, with the same left and right edges, so that no
  // seam shows where the body is lengthened.
  if (below > 0) out.push(rrect(8, 99, 92, 100 + below, 0, fill(O)));
  out.push(
    path(
      polyline(
        [
          [39, 71],
          [50, 86],
          [61, 71],
          [56, 69],
          [50, 75],
          [44, 69],
        ],
        true,
      ),
      fill(shirt),
    ),
  );
  out.push(
    path(
      polyline(
        [
          [45, 69],
          [50, 75],
          [55, 69],
        ],
        false,
      ),
      stroke(blendOver(BLACK, 0.1, shirt), 1.1),
    ),
  );
  const lapel = stroke(blendOver(WHITE, 0.13, O), 1.5, { join: 'round' });
  out.push(
    path(
      polyline(
        [
          [39, 71],
          [46, 90],
          [50, 86],
        ],
        false,
      ),
      lapel,
    ),
    path(
      polyline(
        [
          [61, 71],
          [54, 90],
          [50, 86],
        ],
        false,
      ),
      lapel,
    ),
  );
  // A small patch on the chest, mixed from the backdrop's accent, so it changes with the
  // background and not with the outfit.
  out.push(
    path(
      polyline(
        [
          [70, 87],
          [76, 87],
          [75, 92],
          [71, 92],
        ],
        true,
      ),
      fill(blendOver(WHITE, 0.25, accent)),
    ),
  );
  out.push({ kind: 'ellipse', ...HEAD, paint: fill(S), part: 'head' });
  // The shade is centred at 57.5, right of the middle, and darkens one side of the face; the clip
  // trims the part that would pass the head's outline.
  out.push({ kind: 'clip', to: HEAD, shapes: [ellipse(57.5, 43, 20, 42, fill(withAlpha(shade, 0.22)))] });
  // The beard goes on before the mouth, which would otherwise be hidden under a filled one. Zero
  // and negative values draw none.
  if (look.beard > 0) out.push(paintBeard(look.beard, H, S));
  out.push(...paintHair(look.hair, H));

  const brow = stroke(blendOver(BLACK, 0.62, H), 1.55, { cap: 'round' });
  // Starting at 1.12 pi and sweeping 0.76 pi ends at 1.88 pi, evenly about 1.5 pi, the top of the
  // ellipse, so each brow is a level arch.
  for (const x of [43.2, 56.8]) out.push(path(arc(x, 37.7, 8, 4, 1.12 * PI, 0.76 * PI), brow, 'brow'));
  for (const offset of [-6.8, 6.8]) {
    const x = 50 + offset;
    out.push(ellipse(x, 42.2, 4.6, 3.3, fill(blendOver(BLACK, 0.78, S)), 'eye'));
    // The highlight moves right in both eyes instead of being mirrored, as if lit from one side.
    out.push(circle(x + 0.7, 41.6, 0.62, fill(withAlpha(WHITE, 0.8))));
  }
  out.push(path('M50 43.5 Q48.7 47.2 50.3 47.4', stroke(shade, 1.15, { cap: 'round' }), 'nose'));
  out.push(path('M46.2 51.4 Q50 54.1 53.8 51.4', stroke(blendOver(argb(0xff7b2f35), 0.72, S), 1.35, { cap: 'round' }), 'mouth'));
  for (const x of [37.5, 62.5]) out.push(circle(x, 48, 2.6, fill(withAlpha(argb(0xffd9726b), 0.16))));
  // Accessories come last so they lie over hair and features. Values other than 1 and 2 add
  // nothing.
  if (look.accessory === 1) out.push(...paintGlasses());
  else if (look.accessory === 2) out.push(...paintEarrings());
  return out;
}

const STUBBLE: [number, number][] = [
  [37, 51],
  [40, 55],
  [44, 57],
  [50, 59],
  [56, 57],
  [60, 55],
  [63, 51],
  [42, 59],
  [50, 62],
  [58, 59],
];

/**
 * Value 1 gives separate dots in a colour mixed less than half from the hair; other values
 * reaching here give a nearly hair-coloured shape with a darker gap behind the mouth. The filled
 * path dips to y 64, one below the head, and the clip cuts that off.
 */
function paintBeard(beard: number, H: string, S: string): AvatarShape {
  const stubble = beard === 1;
  const B = blendOver(H, stubble ? 0.45 : 0.94, S);
  const shapes = stubble
    ? STUBBLE.map(([x, y]) => circle(x, y, 0.75, fill(B), 'stubble'))
    : [
        path('M32 45 C33 58 41 64 50 64 C59 64 67 58 68 45 C64 55 59 57 55 55 C52 58 48 58 45 55 C41 57 36 55 32 45 Z', fill(B), 'beard'),
        ellipse(50, 51, 10, 3, fill(blendOver(BLACK, 0.18, B)), 'mouthGap'),
      ];
  return { kind: 'clip', to: HEAD, shapes, part: 'beardClip' };
}

/**
 * Hair 3 and unknown values share the plain cap; what sets 3 apart is the back hair already
 * painted by paintPerson. For 4 the bun precedes the cap, which overlaps its base.
 */
function paintHair(hair: number, H: string): AvatarShape[] {
  switch (hair) {
    case 2:
      return paintCurls(H);
    case 4:
      return [circle(50, 19, 10.5, fill(H), 'bun'), ...paintCap(H, true)];
    case 5:
      return paintCap(H, true);
    case 1:
      return paintCap(H, false, { fade: true });
    default:
      return paintCap(H, false);
  }
}

function paintCap(H: string, raised: boolean, { fade = false } = {}): AvatarShape[] {
  // The height of the crown: the head's top is at 19, so the cap rises 1.5 above it, or 3.5 when
  // raised.
  const c = raised ? 15.5 : 17.5;
  const out = [
    path(`M30.8 42 C29.4 26 39 ${c} 50 ${c} C61 ${c} 70.6 26 69.2 42 Q66.5 32.5 59 30.2 Q50 34.5 41 30.2 Q33.5 32.5 30.8 42 Z`, fill(H), 'cap'),
  ];
  // Two mirrored patches darken the temples; each pair of x values adds up to 100, as with 30.9
  // and 69.1.
  if (fade) {
    const patch = fill(blendOver(BLACK, 0.18, H));
    out.push(
      path(
        polyline(
          [
            [30.9, 39],
            [34.5, 34],
            [35.6, 45],
            [31.5, 45],
          ],
          true,
        ),
        patch,
        'fade',
      ),
      path(
        polyline(
          [
            [69.1, 39],
            [65.5, 34],
            [64.4, 45],
            [68.5, 45],
          ],
          true,
        ),
        patch,
        'fade',
      ),
    );
  }
  // The sweep runs from 1.2 pi to 1.66 pi, from the upper left to just past the top, and is listed
  // after the cap so it shows on it.
  out.push(path(arc(50, 38, 24, 20, 1.2 * PI, 0.46 * PI), stroke(withAlpha(WHITE, 0.17), 1.2, { cap: 'round' }), 'shine'));
  return out;
}

const CURLS: [number, number][] = [
  [35, 27],
  [41, 21.5],
  [49, 19],
  [57, 21],
  [64, 26.5],
  [33, 34],
  [67, 34],
];

function paintCurls(H: string): AvatarShape[] {
  // Highlights go on after all the curls, so no neighbouring curl covers them. Only the first four
  // entries of CURLS get one, so reordering that list moves the highlights.
  return [
    ...CURLS.map(([x, y]) => circle(x, y, 7.2, fill(H), 'curl')),
    ...CURLS.slice(0, 4).map(([x, y]) => circle(x - 1.6, y - 1.8, 2, fill(withAlpha(WHITE, 0.13)), 'curlLight')),
  ];
}

/**
 * Coordinates interlock: the lenses span 37.5 to 48.5 and 51.5 to 62.5, so the bridge and temples
 * start exactly on their edges. Change a lens's width and those paths must follow.
 */
function paintGlasses(): AvatarShape[] {
  const frame = stroke(withAlpha(argb(0xff20242b), 0.86), 1.35);
  return [
    centredRect(43, 42.1, 11, 8.5, 3, frame, 'lens'),
    centredRect(57, 42.1, 11, 8.5, 3, frame, 'lens'),
    path('M48.5 41.6 L51.5 41.6', frame, 'bridge'),
    path('M37.5 41.2 L31.2 40.2', frame, 'temple'),
    path('M62.5 41.2 L68.8 40.2', frame, 'temple'),
    centredRect(43, 42, 9, 6.5, 0, fill(withAlpha(WHITE, 0.07)), 'glint'),
  ];
}

/**
 * Studs overlap the bottom of the ears, which end at y 46.3. Both highlights sit half a unit up
 * and to the left, not mirrored.
 */
function paintEarrings(): AvatarShape[] {
  const gold = fill(argb(0xffe7b86b));
  const light = fill(withAlpha(WHITE, 0.55));
  return [
    circle(30.7, 47.2, 1.55, gold, 'stud'),
    circle(30.2, 46.7, 0.45, light),
    circle(69.3, 47.2, 1.55, gold, 'stud'),
    circle(68.8, 46.7, 0.45, light),
  ];
}

/** The colours each feature is painted with, for pickers that show them; backdrops by pair. */
export const avatarPalettes = { skin: SKIN, hair: HAIR, outfit: OUTFIT, backdrop: BACKDROP } as const;
