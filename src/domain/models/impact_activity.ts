/** A kind of good deed the demo seed's stories show. */
export class ImpactActivity {
  private constructor(
    readonly key: string,
    readonly emoji: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static readonly all: readonly ImpactActivity[] = Object.freeze([
    new ImpactActivity('volunteer', '🤲', 'Volunteered'),
    new ImpactActivity('cleanup', '🧹', 'Campus cleanup'),
    new ImpactActivity('tree', '🌳', 'Planted trees'),
    new ImpactActivity('tutor', '📚', 'Tutored someone'),
    new ImpactActivity('blood', '🩸', 'Donated blood'),
    new ImpactActivity('charity', '🎁', 'Charity drive'),
    new ImpactActivity('event', '🎤', 'Impact event'),
    new ImpactActivity('other', '🌟', 'Did something good'),
  ]);

  /** "🧹 Campus cleanup — 3h for the community". */
  sentence(hours: number): string {
    return `${this.emoji} ${this.label} — ${hours}h for the community`;
  }
}

/** The activity with that key; an unknown key is "other". */
export function impactActivityFor(key: string): ImpactActivity {
  return ImpactActivity.all.find((a) => a.key === key) ?? ImpactActivity.all[ImpactActivity.all.length - 1];
}

/** Topics of the demo seed's polls. */
export const PollCategory = Object.freeze({
  relationships: Object.freeze({ key: 'relationships', label: 'Relationships', emoji: '❤️' }),
  campus: Object.freeze({ key: 'campus', label: 'Campus', emoji: '🔥' }),
  academics: Object.freeze({ key: 'academics', label: 'Academics', emoji: '📚' }),
});
export type PollCategory = (typeof PollCategory)[keyof typeof PollCategory];
