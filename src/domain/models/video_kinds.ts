import { wireEnum } from './wire_enum';

/** Where a campus video comes from. */
export const VideoSource = wireEnum('VideoSource', {
  youtube: ['youtube', 'YouTube'],
  pixabay: ['pixabay', 'Pixabay'],
  hollywood: ['hollywood', 'Hollywood.AI'],
  student: ['student', 'Campus creator'],
});
export type VideoSource = (typeof VideoSource.values)[number];

const statuses = ['pending', 'approved', 'rejected', 'removed', 'flagged', 'unavailable'] as const;

/** Moderation state of a video; only approved videos are shown. */
export type VideoStatus = (typeof statuses)[number];
export const VideoStatus = {
  values: statuses,
  /** An exact status name; anything else is pending. */
  fromWire(value: unknown): VideoStatus {
    return statuses.find((status) => status !== 'pending' && status === value) ?? 'pending';
  },
};

const categories = wireEnum('VideoCategory', {
  comedy: ['comedy', 'Comedy'],
  relationshipsLifestyle: ['relationships_lifestyle', 'Relationships & Lifestyle'],
  musicDance: ['music_dance', 'Music & Dance'],
  campusLife: ['campus_life', 'Campus Life'],
  challengesTrends: ['challenges_trends', 'Challenges & Trends'],
  storytelling: ['storytelling', 'Stories & Storytelling'],
  sportsGaming: ['sports_gaming', 'Sports & Gaming'],
  technology: ['technology_innovation', 'Technology'],
  education: ['education_motivation', 'Education & Motivation'],
  generalEntertainment: ['general_entertainment', 'Entertainment'],
  aiDramas: ['ai_dramas', 'AI Dramas'],
  aiFruitDramas: ['ai_fruit_dramas', 'AI Fruit Dramas'],
  aiCatDramas: ['ai_cat_dramas', 'AI Cat Dramas'],
  aiRelationshipStories: ['ai_relationship_stories', 'AI Short Dramas'],
  aiComedy: ['ai_comedy', 'AI Comedy'],
  animatedStories: ['animated_stories', 'Animated Stories'],
  funnyAnimals: ['funny_animals', 'Funny Animals'],
  shortFilms: ['short_films', 'Short Dramas'],
  campusEntertainment: ['campus_entertainment', 'Campus Entertainment'],
  trendingVideos: ['trending_videos', 'Trending Videos'],
  studentCreators: ['student_creators', 'Student Creators'],
});

/** A video's category; its wire value keys the viewer's interest counts. */
export type VideoCategory = (typeof categories.values)[number];
export const VideoCategory = {
  ...categories,
  /** An exact wire value; anything else is general entertainment. */
  fromWire(value: unknown): VideoCategory {
    return categories.fromWire(value) ?? categories.generalEntertainment;
  },
};

/** Why a member reports a video; the wire value is what the repository sends. */
export const VideoReportReason = wireEnum('VideoReportReason', {
  sexual: ['sexual', 'Sexual content'],
  violent: ['violent', 'Violence or gore'],
  hate: ['hate', 'Hate or harassment'],
  dangerous: ['dangerous', 'Dangerous acts'],
  misinformation: ['misinformation', 'Misinformation'],
  spam: ['spam', 'Spam or misleading'],
  other: ['other', 'Something else'],
});
export type VideoReportReason = (typeof VideoReportReason.values)[number];
