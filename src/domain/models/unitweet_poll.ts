import { isMap, readCount, readIsoDate, textForm, textOr, type ValueMap } from './values';

/** One choice of a poll; the vote operation addresses it by its position. */
export class UnitweetPollOption {
  constructor(
    readonly label: string,
    readonly votes: number,
  ) {}
}

function optionFromMap(map: ValueMap): UnitweetPollOption {
  const label = map.label ?? map.text;
  return new UnitweetPollOption(textOr(label), readCount(map.votes));
}

function readOptions(value: unknown): UnitweetPollOption[] {
  if (Array.isArray(value)) {
    return value
      .filter((element) => element != undefined)
      .map((element) => (isMap(element) ? optionFromMap(element) : new UnitweetPollOption(textForm(element), 0)));
  }
  if (isMap(value)) return Object.values(value).filter(isMap).map(optionFromMap);
  return [];
}

/** A poll attached to a post. */
export class UnitweetPoll {
  constructor(
    readonly question: string,
    readonly options: readonly UnitweetPollOption[],
    readonly totalVotes: number,
    readonly endsAt: Date | undefined,
    /** The viewer's own choice, when the viewer has voted. */
    readonly myVote: number | undefined = undefined,
  ) {}

  /** A copy that knows the viewer's choice; an index outside the options is no choice. */
  withMyVote(index: number | undefined): UnitweetPoll {
    const known = index !== undefined && Number.isInteger(index) && index >= 0 && index < this.options.length;
    return new UnitweetPoll(this.question, this.options, this.totalVotes, this.endsAt, known ? index : undefined);
  }

  /** Reads a stored poll; options may be a list or a map, and anything unreadable gives an empty poll. */
  static fromJson(value: unknown): UnitweetPoll {
    if (!isMap(value)) return new UnitweetPoll('', [], 0, undefined);
    return new UnitweetPoll(
      textOr(value.question),
      readOptions(value.options),
      readCount(value.totalVotes),
      readIsoDate(value.endsAt ?? value.ends_at),
    );
  }

  /** A poll whose end is now or past has ended. */
  hasEnded(now: Date): boolean {
    return this.endsAt != null && this.endsAt.getTime() <= now.getTime();
  }
}

/** What the composer sends when a post carries a poll. */
export class UnitweetPollDraft {
  constructor(
    readonly question: string,
    readonly options: readonly string[],
    /** How long the poll stays open, in milliseconds. */
    readonly duration: number,
  ) {}

  /** The poll's map; its end is counted from `now`, the moment the post is sent. */
  toJson(now: Date): Record<string, unknown> {
    return {
      question: this.question,
      options: [...this.options],
      endsAt: new Date(now.getTime() + this.duration).toISOString(),
    };
  }
}
