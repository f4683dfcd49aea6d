/*
 * Checks the celebration's frame functions as pure calculations, with no rendering: a fixed seed
 * gives repeatable pieces, and chosen animation values must give known scales, opacities and
 * positions.
 */
import { buildConfetti, CONFETTI_COUNT, easeOutBack, pieceFrame, pillFrame } from './confetti';

describe('first-comment confetti', () => {
  it('is the same on every run', () => {
    expect(buildConfetti()).toEqual(buildConfetti());
    expect(buildConfetti()).toHaveLength(CONFETTI_COUNT);
    expect(
      buildConfetti()
        .map((p) => p.circle)
        .slice(0, 4),
    ).toEqual([true, false, false, true]);
  });

  it('pops the pill from 60 % to full size and fades it out at the end', () => {
    expect(pillFrame(0)).toEqual({ scale: 0.6, opacity: 1 });
    expect(pillFrame(0.22).scale).toBeCloseTo(1, 5);
    expect(pillFrame(0.9).opacity).toBeCloseTo(0.5, 5);
    // The curve overshoots before it settles.
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
  });

  it('draws a piece only while it falls', () => {
    // With a delay of 0.2, t = 0.6 gives p = 0.4 / 0.8 = 0.5, half of the 880 travelled.
    const piece = { ...buildConfetti()[0], delay: 0.2 };
    expect(pieceFrame(piece, 0.1, 400, 800)).toBeUndefined();
    expect(pieceFrame(piece, 1, 400, 800)).toBeUndefined();
    expect(pieceFrame(piece, 0.6, 400, 800)?.top).toBeCloseTo(0.5 * 880 - 40, 5);
  });
});
