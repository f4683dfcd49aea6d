import { capText, promptSafeText } from '@/domain/policies/prompt_data';

import type { CampusUser } from './campus_user';

const maxBioLength = 110;

/** Present, not blank: the trimmed text. */
function filled(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** A real member the companion may suggest, with the reasons they fit. */
export class OrvelCandidate {
  constructor(
    readonly member: CampusUser,
    readonly score: number,
    /** "same uni", "same campus", "into …" and "active today". */
    readonly reasons: readonly string[],
  ) {}

  /**
   * The member's line in the prompt: name, age, studies, campus, interests, bio and reasons. The
   * member wrote these texts, so each is flattened to plain data first.
   */
  get promptLine(): string {
    const m = this.member;
    const safe = (text: string | undefined) => filled(text === undefined ? undefined : promptSafeText(text));
    const parts = [safe(m.name) ?? ''];
    if (m.age !== undefined) parts.push(String(m.age));
    const course = safe(m.course);
    const university = safe(m.university);
    const study = [course, m.yearOfStudy !== undefined ? `year ${m.yearOfStudy}` : undefined, university ? `at ${university}` : undefined].filter(
      (part): part is string => part !== undefined,
    );
    if (study.length > 0) parts.push(study.join(' '));
    const campus = safe(m.campus);
    if (campus) parts.push(campus);
    let line = parts.join(', ');
    const interests = m.interests.slice(0, 3).map((interest) => promptSafeText(interest));
    if (m.interests.length > 0) line += `; into ${interests.join(', ')}`;
    const bio = promptSafeText(m.bio);
    if (bio !== '') line += `. "${capText(bio, maxBioLength, '…')}"`;
    if (this.reasons.length > 0) line += ` (${this.reasons.map(promptSafeText).join(', ')})`;
    return line;
  }
}
