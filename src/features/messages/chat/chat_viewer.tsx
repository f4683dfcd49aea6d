/*
 * Shows one message's picture in a full-screen modal, with a close button in the top corner. The
 * message's kind picks the renderer, and the chosen picture goes inside the zoom layer. The close
 * button sits outside both the zoom layer and the Suspense boundary, so it neither scales nor pans
 * with the picture and can be pressed while the fallback shows.
 */
import React, { Suspense } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fixedColors } from '@/core/theme';
import { PlIcon, PlLoading, PlPressable, usePlViewerBack } from '@/core/widgets';
import { ChatMessageKind, type ChatMessage } from '@/domain/models/chat_message';

import { ChatImage, ImageState, NetworkPicture, isShowableGif } from './chat_media';
import { ChatZoom } from './chat_zoom';

/** A photo or GIF of the thread on the whole screen, zoomable up to four times. */
export function ChatViewer({ message, onClose }: { message: ChatMessage; onClose: () => void }) {
  // Decides the renderer and the close label. A GIF whose address isShowableGif turns down gets
  // the "GIF unavailable" note at once, without a picture being tried.
  const gif = message.kind === ChatMessageKind.gif;
  usePlViewerBack(onClose);
  // Android calls onRequestClose for the back button while a modal is open, so that path ends in
  // the same onClose as the button.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.page} testID="chat.viewer">
        {/* The member's side fetched the gesture kit already; this only covers a page opened without it. */}
        <Suspense fallback={<PlLoading />}>
          <ChatZoom testID="chat.viewer.zoom">
            {gif ? (
              isShowableGif(message.mediaUrl) ? (
                <NetworkPicture uri={message.mediaUrl} fit="contain" note="GIF unavailable" testID="chat.viewer.gif" />
              ) : (
                <ImageState loading={false} note="GIF unavailable" />
              )
            ) : (
              <ChatImage mediaUrl={message.mediaUrl} fit="contain" />
            )}
          </ChatZoom>
        </Suspense>
        <SafeAreaView style={styles.top} edges={['top']}>
          <PlPressable
            accessibilityRole="button"
            accessibilityLabel={gif ? 'Close GIF' : 'Close photo'}
            tooltip={gif ? 'Close GIF' : 'Close photo'}
            testID="chat.viewer.close"
            onPress={onClose}
            style={styles.close}
          >
            <PlIcon name="close" size={26} color={fixedColors.white} />
          </PlPressable>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.black },
  top: { position: 'absolute', top: 0, right: 0 },
  close: { padding: 14 },
});
