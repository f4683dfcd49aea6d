/** Shape data of the drawn avatar, independent of the renderer. */

export type Paint = { fill: string } | { stroke: string; width: number; cap?: 'butt' | 'round'; join?: 'miter' | 'round' };

export interface EllipseBox {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

export type AvatarShape =
  | ({ kind: 'ellipse'; part?: string; paint: Paint } & EllipseBox)
  | { kind: 'rect'; part?: string; x: number; y: number; w: number; h: number; r: number; paint: Paint }
  | { kind: 'path'; part?: string; d: string; paint: Paint }
  | { kind: 'clip'; part?: string; to: EllipseBox; shapes: AvatarShape[] };

export const fill = (color: string): Paint => ({ fill: color });

export function stroke(color: string, width: number, opts: { cap?: 'round'; join?: 'round' } = {}): Paint {
  return { stroke: color, width, ...opts };
}

export function circle(cx: number, cy: number, r: number, paint: Paint, part?: string): AvatarShape {
  return { kind: 'ellipse', cx, cy, rx: r, ry: r, paint, part };
}

/** An ellipse given by its centre and its full width and height. */
export function ellipse(cx: number, cy: number, w: number, h: number, paint: Paint, part?: string): AvatarShape {
  return { kind: 'ellipse', cx, cy, rx: w / 2, ry: h / 2, paint, part };
}

/** A rounded rectangle from its corners. */
export function rrect(x1: number, y1: number, x2: number, y2: number, r: number, paint: Paint, part?: string): AvatarShape {
  return { kind: 'rect', x: x1, y: y1, w: x2 - x1, h: y2 - y1, r, paint, part };
}

/** A rounded rectangle from its centre and size. */
export function centredRect(cx: number, cy: number, w: number, h: number, r: number, paint: Paint, part?: string): AvatarShape {
  return { kind: 'rect', x: cx - w / 2, y: cy - h / 2, w, h, r, paint, part };
}

export function path(d: string, paint: Paint, part?: string): AvatarShape {
  return { kind: 'path', d, paint, part };
}

/** An open or closed polyline through the points. */
export function polyline(points: [number, number][], closed: boolean): string {
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
  return closed ? `${d} Z` : d;
}

/**
 * An arc of the ellipse centred (cx, cy), w wide and h high, from `start` over `sweep` radians,
 * clockwise on a y-down canvas.
 */
export function arc(cx: number, cy: number, w: number, h: number, start: number, sweep: number): string {
  const rx = w / 2;
  const ry = h / 2;
  const at = (a: number) => `${cx + rx * Math.cos(a)} ${cy + ry * Math.sin(a)}`;
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M${at(start)} A${rx} ${ry} 0 ${large} ${clockwise} ${at(start + sweep)}`;
}
