// The directory and the channel page draw the post card: fetched together with it on first use.
export { ChannelsScreen } from './channels_screen';
export { ChannelScreen } from './channel_screen';
