/** What the 100-crush reward switches on, named only where this build has it. */

export interface CrushPerk {
  readonly emoji: string;
  readonly text: string;
}

/** The crush sheet's lead line: the reward it counts toward, in this build's terms. */
export function crushSheetLead(smash: boolean): string {
  return smash
    ? 'A crush is lighter than a like — no chat, no pressure. It counts toward the 100 that unlocks unlimited smashes.'
    : 'A crush is lighter than a like — no chat, no pressure. It counts toward the 100 that unlocks Spark Club.';
}

const REWARD_PERKS: readonly (CrushPerk & { smash?: true })[] = [
  { emoji: '🔥', text: 'Unlimited Smash or Pass (no ten-a-day cap)', smash: true },
  { emoji: '💬', text: 'Unlimited chat' },
  { emoji: '👑', text: 'Spark Club status on your crush card' },
];

/** The perk rows of My Crushes' reward card. */
export function rewardPerks(smash: boolean): readonly CrushPerk[] {
  return REWARD_PERKS.filter((perk) => smash || !perk.smash);
}

const MILESTONE_PERKS = ['💬 Unlimited Chat Messages', '🔥 Unlimited Smash or Pass', '👑 Spark Club status', '💔 A gold crush counter'];

/** The lines of the milestone dialog's "Unlocked perks". */
export function milestonePerks(smash: boolean): readonly string[] {
  return MILESTONE_PERKS.filter((line) => smash || !line.includes('Smash'));
}
