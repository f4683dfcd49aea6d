/*
 * Checks the avatar's shape data without rendering it. Helpers flatten the nested clips and pick
 * shapes by their `part` name, so those names and the coordinates asserted here are tied to the
 * painter. One sweep looks for broken numbers and colours over many looks, and the remaining cases
 * pin placement, hair, beard and accessories. The last group covers comparing looks and deriving
 * them from a seed.
 */
import { featuresForSeed, sameFeatures, type AvatarFeatures } from './avatar_features';
import { paintAvatar, paletteIndex } from './avatar_painting';
import type { AvatarShape } from './avatar_shapes';

/**
 * The plain look the cases start from: no beard, no accessory and the default hair cap, so a shape
 * found after one override comes from that override.
 */
const base: AvatarFeatures = { skin: 2, hair: 0, hairColor: 1, outfit: 0, background: 0, accessory: 0, beard: 0 };
const look = (over: Partial<AvatarFeatures>) => ({ ...base, ...over });

/** Every shape, clipped ones included, in paint order. */
function flat(shapes: AvatarShape[]): AvatarShape[] {
  // The clip itself is kept ahead of its children, so its ellipse is checked too and the order
  // still matches painting.
  return shapes.flatMap((s) => (s.kind === 'clip' ? [s, ...flat(s.shapes)] : [s]));
}
/**
 * The assertion that a picture exists holds because a 100 by 100 box has area.
 */
const person = (l: AvatarFeatures) => flat(paintAvatar(l, 100, 100)!.person);
const parts = (l: AvatarFeatures, part: string) => person(l).filter((s) => s.part === part);

/** Every number a shape holds, path data included. */
function numbersOf(shape: AvatarShape): number[] {
  const out: number[] = [];
  const walk = (v: unknown) => {
    // Path data is text, so its numbers are matched out of it. NaN and Infinity are matched by
    // name, as a bad coordinate would be written into the string that way.
    if (typeof v === 'number') out.push(v);
    else if (typeof v === 'string') for (const m of v.matchAll(/-?[\d.]+(e-?\d+)?|NaN|Infinity/g)) out.push(Number(m[0]));
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  // For a clip only the ellipse is walked, since flat lists its children separately. Paint is left
  // out so that digits in colours aren't read as coordinates.
  walk(shape.kind === 'clip' ? shape.to : { ...shape, paint: undefined });
  return out;
}

/**
 * Six capital hex digits, an rgba() with whole-number channels, or none; lowercase hex would fail.
 */
const CSS_COLOUR = /^(#[0-9A-F]{6}|rgba\(\d+, \d+, \d+, [\d.]+\)|none)$/;

describe('paintAvatar', () => {
  it('draws every combination of style fields, in range and out, with finite shapes and valid colours', () => {
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // Faults are gathered rather than asserted one by one, so a single run names every bad look
    // among the 1,200 combinations (8 hair, 5 beard, 5 accessory, 6 palette values).
    const faults: string[] = [];
    for (const hair of range(-1, 6))
      for (const beard of range(-1, 3))
        for (const accessory of range(-1, 3))
          for (const palette of [-7, -1, 0, 3, 6, 12]) {
            // Offsetting the fields lands them on different entries: palette -7 gives skin 5, hair
            // colour 0, outfit 1 and background 2.
            const l = { skin: palette, hair, hairColor: palette + 1, outfit: palette + 2, background: palette + 3, accessory, beard };
            const picture = paintAvatar(l, 120, 90);
            if (picture == null) {
              faults.push(`${JSON.stringify(l)}: nothing painted`);
              continue;
            }
            for (const shape of flat(picture.person)) {
              if (!numbersOf(shape).every(Number.isFinite)) faults.push(`${JSON.stringify(l)}: ${JSON.stringify(shape)}`);
              // A clip has no paint of its own; its children come up in the same loop.
              if (shape.kind === 'clip') continue;
              const colour = 'fill' in shape.paint ? shape.paint.fill : shape.paint.stroke;
              if (!CSS_COLOUR.test(colour)) faults.push(`${JSON.stringify(l)}: colour ${colour}`);
            }
          }
    expect(faults).toEqual([]);
  });

  it.each(['skin', 'hairColor', 'outfit', 'background'] as const)('wraps %s modulo 6: 6 draws like 0 and -1 like 5', (field) => {
    expect(paintAvatar(look({ [field]: 6 }), 80, 80)).toEqual(paintAvatar(look({ [field]: 0 }), 80, 80));
    expect(paintAvatar(look({ [field]: -1 }), 80, 80)).toEqual(paintAvatar(look({ [field]: 5 }), 80, 80));
    // Neighbouring entries must differ, or the two wrapping checks above would pass even if the
    // field were ignored.
    expect(paintAvatar(look({ [field]: 1 }), 80, 80)).not.toEqual(paintAvatar(look({ [field]: 0 }), 80, 80));
  });

  it('wraps palette indexes without going negative', () => {
    // The remainder keeps the sign in JavaScript, so -13 % 6 is -1; adding 6 and taking the
    // remainder again gives 5.
    expect([-13, -7, -1, 0, 5, 6, 13].map(paletteIndex)).toEqual([5, 5, 5, 0, 5, 0, 1]);
  });

  it.each([
    [0, 100],
    [100, 0],
    [-5, 40],
  ])('paints nothing in a %i by %i box', (w, h) => {
    expect(paintAvatar(base, w, h)).toBeNull();
  });

  // The shorter side is 100, so the scale is 1 and the spare 100 pixels of width split into 50 on
  // each side. The first disc follows the full width instead: 0.18 of 200 is 36.
  it('stands the figure on the bottom edge, centred, in a wide box; the backdrop keeps the full box', () => {
    const picture = paintAvatar(base, 200, 100)!;
    expect(picture.figure).toEqual({ scale: 1, dx: 50, dy: 0 });
    expect(picture.glow).toMatchObject({ cx: 100, cy: 85, r: 62 });
    expect(picture.backdropShapes[0]).toMatchObject({ cx: 36, cy: 16, rx: 24 });
  });

  it('leaves the upper half of a tall box to the backdrop', () => {
    expect(paintAvatar(base, 100, 200)!.figure).toEqual({ scale: 1, dx: 0, dy: 100 });
  });

  it.each([
    // footRoom, figure offset: the chin (72 of 100, with air under it) stays above the room, never above the top.
    [0, 100],
    [80, 48],
    [190, 0],
  ])('with %i pixels of text at the foot of a 100 by 200 box stands the figure at %i', (footRoom, dy) => {
    const picture = paintAvatar(base, 100, 200, footRoom)!;
    // At 80 the chin rule decides: 200 - 80 - 72 = 48. At 190 it would give -62, which is held at
    // 0.
    expect(picture.figure.dy).toBe(dy);
    // The body runs on down to the foot of the box.
    const bottom = Math.max(...picture.person.filter((s) => s.kind === 'rect').map((s) => (s.kind === 'rect' ? s.y + s.h : 0)));
    // At offset 48 the added body rectangle ends at 152, and 48 + 152 = 200. At offset 100 no such
    // rectangle is drawn and the torso path ends at 100, which is what the inner maximum stands in
    // for.
    expect(dy + Math.max(bottom, 100)).toBeGreaterThanOrEqual(200);
  });

  it.each([
    [3, 80],
    [5, 73],
  ])('hair %i draws back hair down to %i', (hair, bottom) => {
    // Two rectangles make the back hair, but only the outer one carries the part name.
    const [back] = parts(look({ hair }), 'backHair');
    expect(back).toMatchObject({ kind: 'rect', y: 28, h: bottom - 28 });
  });

  it('draws curls and no cap for hair 2, and a bun behind a raised cap for hair 4', () => {
    expect(parts(look({ hair: 2 }), 'curl')).toHaveLength(7);
    expect(parts(look({ hair: 2 }), 'curlLight')).toHaveLength(4);
    expect(parts(look({ hair: 2 }), 'cap')).toHaveLength(0);
    const bun = person(look({ hair: 4 }));
    // Paint order matters here: the bun comes first so that the cap covers its lower edge.
    expect(bun.findIndex((s) => s.part === 'bun')).toBeLessThan(bun.findIndex((s) => s.part === 'cap'));
    // The text matched is the curve's control point and crown; a smaller y is higher, so 15.5 is
    // the raised cap.
    expect((parts(look({ hair: 4 }), 'cap')[0] as { d: string }).d).toContain('39 15.5 50 15.5');
    expect((parts(look({ hair: 0 }), 'cap')[0] as { d: string }).d).toContain('39 17.5 50 17.5');
  });

  // Hair 7 has no case of its own and falls back to the plain cap, without fades.
  it.each([
    [1, 2],
    [0, 0],
    [7, 0],
  ])('hair %i draws %i fade patches', (hair, patches) => {
    expect(parts(look({ hair }), 'fade')).toHaveLength(patches);
  });

  it('draws ten stubble dots and no filled beard for beard 1, inside the head', () => {
    const shapes = paintAvatar(look({ beard: 1 }), 100, 100)!.person;
    // The clip must equal the head's ellipse, so the beard can't spill past the face.
    const clip = shapes.find((s) => s.part === 'beardClip');
    expect(clip).toMatchObject({ kind: 'clip', to: { cx: 50, cy: 41, rx: 18.5, ry: 22 } });
    expect(parts(look({ beard: 1 }), 'stubble')).toHaveLength(10);
    expect(parts(look({ beard: 1 }), 'beard')).toHaveLength(0);
  });

  // Any positive value other than 1 takes the filled form, so 3 draws the same parts as 2.
  it.each([2, 3])('draws the filled beard with its mouth gap for beard %i', (beard) => {
    expect(parts(look({ beard }), 'beard')).toHaveLength(1);
    expect(parts(look({ beard }), 'mouthGap')).toHaveLength(1);
    expect(parts(look({ beard }), 'stubble')).toHaveLength(0);
  });

  it.each([0, -1])('draws no beard for beard %i', (beard) => {
    expect(person(look({ beard })).some((s) => s.part === 'beardClip')).toBe(false);
  });

  it.each([
    [1, ['lens', 'lens', 'bridge', 'temple', 'temple', 'glint'], 0],
    [2, [], 2],
    [0, [], 0],
    [3, [], 0],
  ])('accessory %i draws glasses parts %j and %i studs', (accessory, glasses, studs) => {
    // The list is compared in paint order. Each stud's highlight has no part name, so two earrings
    // count as two studs.
    const named = person(look({ accessory })).map((s) => s.part);
    expect(named.filter((p) => ['lens', 'bridge', 'temple', 'glint'].includes(p ?? ''))).toEqual(glasses);
    expect(named.filter((p) => p === 'stud')).toHaveLength(studs);
  });

  it('puts the glint on the left lens only', () => {
    const [glint] = parts(look({ accessory: 1 }), 'glint');
    // The glint is centred at 43, 42 and measures 9 by 6.5, so its corner is 43 - 4.5 and 42 -
    // 3.25.
    expect(glint).toMatchObject({ x: 38.5, y: 38.75, w: 9, h: 6.5 });
  });
});

describe('sameFeatures', () => {
  it('treats two looks with equal fields as the same drawing and any changed field as new', () => {
    expect(sameFeatures(base, { ...base })).toBe(true);
    expect(sameFeatures(base, look({ background: 3 }))).toBe(false);
  });

  it('gives one name the same drawing every time', () => {
    const a = featuresForSeed('Thandiwe');
    const b = featuresForSeed('Thandiwe');
    expect(paintAvatar(a, 64, 64)).toEqual(paintAvatar(b, 64, 64));
  });
});
