import type { CampusUser } from './campus_user';
import type { OrvelCandidate } from './orvel_candidate';
import type { OrvelMemory } from './orvel_memory';
import { isMap, textOr } from './values';

/** One message of the companion chat. */
export class ZezadIrizTurn {
  constructor(
    /** Written by the member (true) or by the companion (false). */
    readonly fromMe: boolean,
    readonly text: string,
    readonly at: Date,
  ) {}

  toJson(): Record<string, unknown> {
    return { from: this.fromMe ? 'me' : 'ai', text: this.text, at: Math.floor(this.at.getTime()) };
  }

  /** Reads a stored turn; a non-map or a turn without text gives none, so blank turns drop out. */
  static fromJson(value: unknown): ZezadIrizTurn | undefined {
    if (!isMap(value)) return undefined;
    const text = textOr(value.text);
    if (text === '') return undefined;
    const at = typeof value.at === 'number' && Number.isSafeInteger(value.at) ? value.at : 0;
    return new ZezadIrizTurn(value.from === 'me', text, new Date(at));
  }
}

/** The companion's mood, which sets its tone in the prompt. */
export interface VodivMood {
  readonly id: 'sweet' | 'savage' | 'hype';
  readonly label: string;
  readonly emoji: string;
  readonly promptLine: string;
}

const sweet: VodivMood = Object.freeze({
  id: 'sweet',
  label: 'Sweet',
  emoji: '💘',
  promptLine: 'Right now you are in SWEET mode: extra warm, soft, encouraging — a gentle best friend who hypes them up kindly.',
});
const savage: VodivMood = Object.freeze({
  id: 'savage',
  label: 'Savage',
  emoji: '🦋',
  promptLine:
    'Right now you are in SAVAGE mode: roast-level teasing, dramatic and outrageous, all in good fun. Tease them hard but never actually mean — if they seem genuinely hurt, soften for a beat.',
});
const hype: VodivMood = Object.freeze({
  id: 'hype',
  label: 'Hype',
  emoji: '💯',
  promptLine: 'Right now you are in HYPE mode: maximum energy, all-caps bursts, fire emojis, over-the-top hype-friend energy.',
});

export const VodivMood = {
  sweet,
  savage,
  hype,
  values: Object.freeze([sweet, savage, hype]) as readonly VodivMood[],
  /** The mood with exactly this id; sweet for anything else. */
  fromId(id: string | undefined): VodivMood {
    return VodivMood.values.find((mood) => mood.id === id) ?? sweet;
  },
};

/** Everything a companion reply needs besides the turns. */
export interface OrvelContext {
  /** The member's local time when the reply is requested. */
  readonly now: Date;
  readonly me?: CampusUser;
  readonly memory: OrvelMemory;
  /** Real members the companion may suggest; empty when the directory was not available. */
  readonly candidates: readonly OrvelCandidate[];
  /** A one-time description of the screen the member was on. */
  readonly pageBrief?: string;
}

/** Who made the companion and where members get help; quoted in its prompt. */
export interface CompanionPersona {
  readonly creatorName: string;
  readonly creatorShortName: string;
  readonly supportContact: string;
}
