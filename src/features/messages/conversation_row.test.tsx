/*
 * Covers a conversation row as drawn on screen, and peerView, which picks what is shown of the
 * peer. The row tests render into a fresh app store each time; most use a conversation with its
 * own profile copy, and one turns that off to follow a member of the demo backend. The peerView
 * tests need no store, as they call the function directly with and without a live member.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderThemed } from '@/core/widgets/testing';
import { disposeAppStore, type AppStore } from '@/data/providers/app_container';
import { demoBackendProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { AvatarLook } from '@/domain/models/avatar_look';
import { CampusUser } from '@/domain/models/campus_user';
import { ChatMessageKind } from '@/domain/models/chat_message';
import { Conversation, type ConversationFields } from '@/domain/models/conversation';

import { ChatHeader } from './chat/chat_header';
import { peerView } from './conversation_peer';
import { ConversationRow } from './conversation_row';

let store: AppStore;
const header = {
  name: 'Thandi Banda',
  verified: false,
  useAvatar: false,
  look: AvatarLook.forMember('b', 'Thandi Banda'),
  subtitle: 'Pellora match',
};

/**
 * A given field replaces its default, so a test states only what it is about. Months count from 0,
 * so 11 is December.
 */
const conversation = (fields: Partial<ConversationFields>) =>
  new Conversation({
    chatId: 'a_b',
    peerUid: 'b',
    peerName: 'Thandi Banda',
    peerVodivCount: 0,
    lastMessage: 'See you',
    lastMessageKind: ChatMessageKind.text,
    lastMessageAt: new Date(2026, 11, 20, 9, 5),
    unread: 0,
    hasPeerProfile: true,
    ...fields,
  });

async function show(c: Conversation) {
  // The clock is fixed at noon on the day of the message, so the stamp does not depend on when the
  // test runs.
  renderScreen(<ConversationRow conversation={c} ownId="a" selected={false} onPress={() => undefined} now={new Date(2026, 11, 20, 12)} />, store);
  await act(async () => undefined);
}

describe('ConversationRow', () => {
  beforeEach(() => {
    store = testStore();
  });
  afterEach(() => disposeAppStore(store));

  it('shows 9+ for 12 unread while its label reads the full count and the crushes', async () => {
    await show(conversation({ unread: 12, peerVodivCount: 100 }));
    // One count has two forms: the badge stops at 9+ and the pill at 99+, while the labels for
    // screen readers keep 12 and 100.
    expect(screen.getByTestId('messages.row.a_b.unread')).toHaveTextContent('9+');
    // Matched at the end only, so anything the heart icon renders before the count does not
    // matter.
    expect(screen.getByLabelText('100 crushes')).toHaveTextContent(/99\+$/);
    expect(screen.getByTestId('messages.row.a_b').props.accessibilityLabel).toBe('Thandi Banda, 12 unread, 100 crushes, See you, 09:05');
  });

  it('tags its avatar for the flight into the chat header, which is tagged only when the chat is its own page', async () => {
    await show(conversation({}));
    expect(screen.getByTestId('chat-peer-a_b').props.sharedTransitionTag).toBe('chat-peer-a_b');
    for (const embedded of [false, true]) {
      // The previous render has to go first, or the row's avatar would still answer to the same
      // test id. The optional chain below accepts an embedded header whose avatar has no such
      // element as well as one without a tag.
      screen.unmount();
      renderThemed(<ChatHeader chatId="a_b" peer={header} embedded={embedded} onBack={() => undefined} onMenu={() => undefined} />);
      expect(screen.queryByTestId('chat-peer-a_b')?.props.sharedTransitionTag).toBe(embedded ? undefined : 'chat-peer-a_b');
    }
  });

  it('a chat without a profile copy shows the live member: name, crushes and preview', async () => {
    const backend = store.get(demoBackendProvider);
    await backend.accounts.signIn({ email: 'demo@pellora.test', password: 'pelloracamp' });
    const peer = [...backend.state.users.values()].find((u) => u.email !== 'demo@pellora.test')!;
    renderScreen(
      <ConversationRow
        conversation={conversation({ peerUid: peer.uid, peerName: 'Pellora member', hasPeerProfile: false, lastSenderId: 'a' })}
        ownId="a"
        selected={false}
        onPress={() => undefined}
      />,
      store,
    );
    // Waits one timer turn inside act, so that promises already queued by the profile read can
    // settle and the row can draw again before it is checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText(peer.name)).toBeTruthy();
    const live = await backend.accounts.fetchProfile(peer.uid);
    // A failed read gives -1, a label the row should not show, so the test fails instead of
    // passing by accident.
    const crushes = live.kind === 'ok' ? live.value.vodivCount : -1;
    expect(screen.getByLabelText(crushes === 1 ? '1 crush' : `${crushes} crushes`)).toBeTruthy();
    // The last sender equals ownId, which is what puts "You: " in front.
    expect(screen.getByTestId('messages.row.a_b.preview')).toHaveTextContent('You: See you');
  });
});

describe('peerView', () => {
  const row = conversation({ peerName: 'Pellora member', peerPhotoUrl: 'https://x/p.jpg', peerVodivCount: 2, hasPeerProfile: false });

  it('without a live member the row copy stands, with its photo and the look the member has everywhere else', () => {
    // Built from the same uid and name as the row, because the derived look depends on both.
    const look = CampusUser.fromMap(row.peerUid, { name: 'Pellora member' }).avatarLook;
    expect(peerView(row, undefined)).toEqual({ name: 'Pellora member', photoUrl: 'https://x/p.jpg', crushes: 2, look, useAvatar: false });
  });

  it('draws a member without a designed look alike from the row copy and from the live profile', () => {
    const live = CampusUser.fromMap(row.peerUid, { name: 'Pellora member' });
    // Compared with equals, since each call may yield its own look object.
    expect(peerView(row, undefined).look!.equals(peerView(row, live).look!)).toBe(true);
  });

  it('a live member brings name, photo and crushes; no photo of their own means the drawing', () => {
    const member = (fields: Record<string, unknown>) => CampusUser.fromMap('b', { name: 'Thandi Banda', vodivCount: 5, ...fields });
    expect(peerView(row, member({ photoUrl: 'https://x/live.jpg' }))).toMatchObject({
      name: 'Thandi Banda',
      photoUrl: 'https://x/live.jpg',
      crushes: 5,
      useAvatar: false,
    });
    // Without a photo of their own the member still gets the row's photo URL, but useAvatar turns
    // true, so the drawing is preferred.
    expect(peerView(row, member({}))).toMatchObject({ photoUrl: 'https://x/p.jpg', useAvatar: true });
    // The member's own choice of the drawing holds even with a photo present.
    expect(peerView(row, member({ photoUrl: 'https://x/live.jpg', useAvatar: true }))).toMatchObject({ useAvatar: true });
  });
});
