/*
 * Reads a stored comment document into a typed record and tells whether a given member wrote it.
 */
import { nonBlankText } from './values';
import { readVideoDate } from './video_values';

/** A comment under a video. */
export class VideoComment {
  constructor(
    readonly userId: string,
    readonly text: string,
    readonly userName: string,
    readonly profilePhoto: string | undefined,
    readonly createdAt: Date | undefined,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): VideoComment {
    // Blank becomes undefined, so callers test for a missing photo in one way.
    const photo = nonBlankText(map.profilePhoto);
    return new VideoComment(
      nonBlankText(map.userId),
      nonBlankText(map.text),
      nonBlankText(map.userName, 'Someone'),
      photo === '' ? undefined : photo,
      readVideoDate(map.createdAt),
    );
  }

  /**
   * Without a member id, no comment counts as one's own.
   */
  isMine(memberId: string | undefined): boolean {
    return memberId != null && this.userId === memberId;
  }
}
