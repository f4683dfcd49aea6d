/*
 * Checks that a setup draft survives being written to text and read back, and that damaged text
 * does no harm: unusable text gives no draft, and a single bad field falls back without losing the
 * others.
 */
import { AvatarLook } from '@/domain/models/avatar_look';
import { CampusUser } from '@/domain/models/campus_user';
import { Gender, LookingFor } from '@/domain/models/member_enums';

import { formFrom } from './profile_setup_form';
import { draftFromJson, draftToJson } from './setup_draft';

const base = formFrom(new CampusUser({ uid: 'u1', name: 'Chipo Banda' }));

describe('setup drafts', () => {
  it('read back what was stored', () => {
    const form = {
      ...base,
      username: 'chipo_21',
      age: '20',
      gender: Gender.female,
      lookingFor: LookingFor.friends,
      university: 'Africa Research University',
      yearOfStudy: 2,
      interests: ['Music', 'Tech'],
      photos: ['https://res.cloudinary.com/demo/a.jpg'],
      avatar: new AvatarLook({ skin: 4, hair: 3 }),
    };
    // Step 5 is the highest valid one, so it comes back unchanged.
    expect(draftFromJson(draftToJson({ form, step: 5 }), base)).toEqual({ form, step: 5 });
  });

  it.each([
    ['nothing stored', undefined],
    ['unreadable text', '{"name":'],
    ['not an object', '["a"]'],
  ])('answer no draft for %s', (_name, text) => {
    expect(draftFromJson(text, base)).toBeUndefined();
  });

  it('keep the starting value for a field that does not read back, and a step in range', () => {
    // The number as name and the list with one non-text entry both keep the base value. A gender
    // that is present but unknown becomes undefined instead, and step 40 is cut to 5.
    const draft = draftFromJson(JSON.stringify({ name: 7, interests: ['Music', 3], gender: 'Robot', step: 40 }), base);
    expect(draft).toEqual({ form: { ...base, gender: undefined }, step: 5 });
  });
});
