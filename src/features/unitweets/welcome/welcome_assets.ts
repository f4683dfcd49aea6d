/* eslint-disable @typescript-eslint/no-require-imports -- Metro's asset references */
// The welcome poster, its tiles and the film ship with the app (scripts/media_assets draws them).
export const welcomeAssets = {
  poster: require('../../../../assets/images/unitweets/unitweets_welcome_poster.jpg') as number,
  channels: require('../../../../assets/images/unitweets/channels.jpg') as number,
  conversation: require('../../../../assets/images/unitweets/conversation.jpg') as number,
  campus: require('../../../../assets/images/unitweets/campus.jpg') as number,
  film: require('../../../../assets/videos/unitweets_welcome.mp4') as number,
};
