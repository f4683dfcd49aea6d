/**
 * Where the AI clients get the bearer token of the member's session on the legacy backend: its
 * signed-in user's ID token; none when that backend is not live or nobody is signed in there.
 */
export type AiTokenSource = () => Promise<string | undefined>;

export const noAiToken: AiTokenSource = async () => undefined;

/** The token, or undefined when there is none, it is blank or the source failed. */
export async function currentAiToken(source: AiTokenSource): Promise<string | undefined> {
  try {
    const token = (await source())?.trim();
    return token === '' ? undefined : token;
  } catch {
    return undefined;
  }
}
