/*
 * Lays out the chat screen around one ChatController, which ChatScreen puts into a context so that
 * the parts below can take it from there. ChatBody follows the controller and picks the loader,
 * the failure text or the message list with its send area from state.status. The app bar sits
 * outside that choice and stays in place in all three states.
 */
import { HiddenStatusBar } from '@/platform/systemBars/HiddenStatusBar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/ui/colors/AppColors';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { OfflineBanner } from '@/ui/offline/OfflineBanner';
import { AppText } from '@/ui/text/AppText';
import { useNotifier } from '@/state/useNotifier';
import { ChatAppBar } from './ChatAppBar';
import { ChatController } from './ChatController';
import { ChatControllerContext, useChatController } from './ChatControllerContext';
import { ChatCountdownBar } from './ChatCountdown';
import { MessageComposer } from './MessageComposer';
import { MessageList } from './MessageList';
import { ReplyBox } from './ReplyBox';
import { VerticalGradient } from '@/ui/gradient/VerticalGradient';

/**
 * Rendered from the ready branch alone, so there is no composer or countdown while loading or
 * after a failure. Leaving that branch unmounts the composer, and the text typed in it is lost.
 */
function SendArea() {
  return (
    <View style={styles.sendArea}>
      <MessageComposer />
      <ChatCountdownBar />
    </View>
  );
}

/**
 * The switch has no default and nothing is returned after it, so a new status needs its own case
 * here.
 */
function ChatBody() {
  const { state } = useNotifier(useChatController());
  switch (state.status) {
    case 'loading':
      return <Loader />;
    case 'failed':
      return (
        <View style={styles.centre}>
          <AppText style={styles.failure}>Something went wrong</AppText>
        </View>
      );
    case 'ready':
      // The top edge is left out because the app bar lies above this area. The gradient comes
      // first so that its later siblings draw over it.
      return (
        <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
          <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
          <MessageList messages={state.messages} />
          <ReplyBox />
          <SendArea />
        </SafeAreaView>
      );
  }
}

/** The chat screen of one controller; the status bar stays hidden while it shows. */
export function ChatScreen({ controller }: { controller: ChatController }) {
  return (
    <ChatControllerContext.Provider value={controller}>
      <HiddenStatusBar />
      <OfflineBanner>
        <View style={styles.page} testID="chat-page">
          <ChatAppBar />
          <ChatBody />
        </View>
      </OfflineBanner>
    </ChatControllerContext.Provider>
  );
}

/** The page of the "/chat" route. */
export function ChatPage() {
  // The route lookup stays out of ChatScreen, which can therefore be rendered without a route by
  // handing it a controller made elsewhere.
  return <ChatScreen controller={useRouteController(ChatController)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { color: 'white', fontSize: 16 },
  sendArea: {
    backgroundColor: AppColors.background,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.3)',
    paddingBottom: 8,
  },
});
