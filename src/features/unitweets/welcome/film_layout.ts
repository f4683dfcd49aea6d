/** The film's width on a body of the given height: 9:16 after 130 px for controls and caption, between 180 and 560 px. */
export function filmWidth(availableHeight: number): number {
  return Math.min(Math.max(((availableHeight - 130) * 9) / 16, 180), 560);
}
