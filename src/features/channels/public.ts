// What other features use of channels: its pages, gathered into the UniTweets pages chunk.
export { ChannelScreen } from './channel_screen';
export { ChannelsScreen } from './channels_screen';
