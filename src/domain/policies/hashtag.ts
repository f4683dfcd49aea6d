/**
 * A tapped or typed hashtag as search takes it: trimmed, one leading "#" dropped (then trimmed at
 * the start again), lower case. "#Exams " gives "exams", "##x" keeps its second "#", "#" gives "".
 */
export function normalizeTag(tag: string | null | undefined): string {
  let text = (tag ?? '').trim();
  if (text.startsWith('#')) text = text.slice(1).trimStart();
  return text.toLowerCase();
}
