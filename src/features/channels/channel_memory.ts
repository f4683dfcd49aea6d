import type { CampusChannel } from '@/domain/models/campus_channel';

// The page takes a channel id only; the last channels opened from a list are kept here so it can
// draw the channel at once while it fetches the fresh copy.
const LIMIT = 20;
const channels = new Map<string, CampusChannel>();

export function rememberChannel(channel: CampusChannel): void {
  channels.delete(channel.id);
  channels.set(channel.id, channel);
  if (channels.size > LIMIT) channels.delete(channels.keys().next().value!);
}

export function recalledChannel(id: string): CampusChannel | undefined {
  return channels.get(id);
}
