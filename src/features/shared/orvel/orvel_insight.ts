/** The assistant's reading of a page, shown in its panel and teaser. */
export interface OrvelInsight {
  /** The bold first line; also the teaser on Discover. */
  readonly headline: string;
  readonly body: string;
  /** Replies the member can hand to the chat composer. */
  readonly replies: readonly string[];
  /** How the member texts; chat only. */
  readonly styleSummary?: string;
  /** Offer reading, liking and passing the Discover card. */
  readonly canActOnCard: boolean;
  readonly suggestAvatar: boolean;
}

export function orvelInsight(headline: string, body: string, extra: Partial<Omit<OrvelInsight, 'headline' | 'body'>> = {}): OrvelInsight {
  return { headline, body, replies: [], canActOnCard: false, suggestAvatar: false, ...extra };
}
