import { describeStyle } from '@/domain/policies/orvel_style';

import { isMap, textForm, truncatedNumber } from './values';

/** Where the companion's memory is kept in the device's preferences. */
export const orvelMemoryPreferenceKey = 'pl_orvel_memory_v1';

const maxFacts = 40;
const maxFactLength = 160;

/** Normalised form of a fact: trimmed, inner white space collapsed, capped; too short gives none. */
function normaliseFact(fact: string): string | undefined {
  const text = fact.trim().replace(/\s+/g, ' ');
  if (text.length < 3) return undefined;
  return text.length > maxFactLength ? text.slice(0, maxFactLength).trim() : text;
}

function optionalText(value: unknown): string | undefined {
  if (value == null) return undefined;
  const text = textForm(value);
  return text.trim() === '' ? undefined : text;
}

/** What the companion remembers of a member, on the device only. */
export class OrvelMemory {
  constructor(
    /** Oldest first, at most 40. */
    readonly facts: readonly string[] = [],
    /** How the member texts. */
    readonly style?: string,
    /** Carried as stored; nothing in the app sets it. */
    readonly mood?: string,
    /** When the member last wrote. */
    readonly lastSeen?: Date,
    /** Member messages the style was learned from. */
    readonly messages: number = 0,
  ) {}

  static readonly empty = new OrvelMemory();

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { facts: [...this.facts] };
    if (this.style !== undefined) json.style = this.style;
    if (this.mood !== undefined) json.mood = this.mood;
    if (this.lastSeen !== undefined) json.lastSeen = Math.floor(this.lastSeen.getTime());
    json.messages = this.messages;
    return json;
  }

  static fromJson(value: unknown): OrvelMemory {
    if (!isMap(value)) return OrvelMemory.empty;
    const facts = Array.isArray(value.facts) ? value.facts.map((fact) => textForm(fact).trim()).filter((fact) => fact !== '') : [];
    const lastSeen = truncatedNumber(value.lastSeen);
    const date = lastSeen === undefined ? undefined : new Date(lastSeen);
    return new OrvelMemory(
      facts.slice(-maxFacts),
      optionalText(value.style),
      optionalText(value.mood),
      date && !Number.isNaN(date.getTime()) ? date : undefined,
      truncatedNumber(value.messages) ?? 0,
    );
  }

  /**
   * Merges new facts, skipping short ones and ones already known (ignoring case). Returns this
   * same memory when nothing was added, so callers store only real changes.
   */
  withFacts(newFacts: readonly string[]): OrvelMemory {
    const facts = [...this.facts];
    const known = new Set(facts.map((fact) => fact.toLowerCase()));
    for (const raw of newFacts) {
      const fact = normaliseFact(raw);
      if (fact === undefined || known.has(fact.toLowerCase())) continue;
      known.add(fact.toLowerCase());
      facts.push(fact);
    }
    if (facts.length === this.facts.length) return this;
    return this.copyWith({ facts: facts.slice(-maxFacts) });
  }

  copyWith({ facts }: { facts?: readonly string[] }): OrvelMemory {
    return new OrvelMemory(facts ?? this.facts, this.style, this.mood, this.lastSeen, this.messages);
  }

  /** Relearns how the member texts from their messages; `now` becomes the last-seen time. */
  learned(messages: readonly string[], now: Date): OrvelMemory {
    return new OrvelMemory(
      this.facts,
      describeStyle(messages) ?? this.style,
      this.mood,
      now,
      messages.filter((message) => message.trim() !== '').length,
    );
  }
}
