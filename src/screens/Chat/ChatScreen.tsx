import { FontAwesome } from '../../components/FontAwesome';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import {
  Bubble,
  Send,
  Time,
  type BubbleProps,
  type SendProps,
  type TimeProps,
} from 'react-native-gifted-chat';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { subscribeToMessages } from '../../api/chat';
import { GrouponModal, QRCodeModal } from '../../components/modals';
import { imageKeyToUrl } from '../../helpers/images';
import { blockUser } from '../../store/session/account';
import { goToProfile } from '../../store/profile/goToProfile';
import { t } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { QRScanner } from '../../platform/scanner';
import { colors } from '../../shell/config/colors';
import { maxMessageLength } from '../../shell/config/limits';
import { fonts } from '../../shell/config/fonts';
import { dateInvitationStatus, toastMessageTypes } from '../../shell/config/vocabularies';
import { getInvitationInfo, getMessagesData, sendCompletionCode } from '../../store/chat/actions';
import type { ChatMessage, InvitationRecord, OutgoingMessage } from '../../store/chat/types';
import { displayToastMessage } from '../../store/shared/actions';
import type { RootState } from '../../store/slices';
import { bubbleBackground, bubbleText, timeText } from './bubbleColors';
import { ChatBody } from './ChatBody';
import { ChatHeader, type CodeControl } from './ChatHeader';
import { useChatSafety } from './ChatSafety';
import { ConnectionBanner } from './ConnectionBanner';
import { displayMessages, type ShownMessage } from './displayMessages';
import { useEnterToSend } from './enterToSend';
import { bubbleContainerStyle, messageTextProps } from './messageText';
import { OptionsSheet, type OptionsStep } from './OptionsSheet';
import { OutgoingMark } from './OutgoingMark';
import { renderMessageRow } from './MessageRow';
import { dateWith, followsSlice, keyToAdopt, pageOf } from './updateRule';
import { useDraft } from './useDraft';
import { useNewestInView, type ScrollableList } from './useNewestInView';
import { useSendOrHold } from './useSendOrHold';

// Ids and the name to show until the date's record arrives; the completion code and the
// picture come from that record, so neither ever sits in an address.
export interface ChatParams {
  senderId?: string;
  conversationId?: string;
  datedName?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The other member's picture, signed when shown; nothing when there is none or it fails. */
function useAvatar(date: InvitationRecord | undefined): string | undefined {
  const key = text(date?.user_avatar);
  const identity = text(date?.user_identity_id);
  const isKey = key !== '' && !key.startsWith('http');
  const [signed, setSigned] = useState<{ key: string; url: string } | undefined>();
  useEffect(() => {
    if (!isKey) return undefined;
    let shown = true;
    imageKeyToUrl(key, identity, 'thumbnails/').then(
      (url) => {
        if (shown) setSigned({ key, url });
      },
      // The name's first letter stands in.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [isKey, key, identity]);
  if (key === '') return undefined;
  if (!isKey) return key;
  return signed?.key === key ? signed.url : undefined;
}

// Browsers scroll an inverted list the wrong way, so the web list runs oldest first.
const oldestFirst = Platform.OS === 'web';
// The phones' list: rows drawn around the visible ones, in screens (the list's default is 21):
// every live event draws the window again, so it is kept small.
const listProps = { windowSize: 3 };

export function ChatScreen() {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const route = useRoute();
  // Parameters are read once, at mount.
  const [params] = useState<ChatParams>(() => (route.params ?? {}) as ChatParams);
  const senderId = text(params.senderId);

  const ownId = useSelector((state: RootState) => String(state.shared.user.user_id ?? ''));
  const chatPart = useSelector((state: RootState) => state.chat);
  const messagesPart = useSelector((state: RootState) => state.messages);
  const outbox = messagesPart.outbox;
  const deal = useSelector((state: RootState) => state.groupon.grouponData);

  // The last record of the date with this member: kept while a fresh lookup runs, and when
  // another chat's lookup takes the slice.
  const sliceDate = dateWith(chatPart, senderId);
  const [date, setDate] = useState<InvitationRecord | undefined>(sliceDate);
  if (sliceDate && sliceDate !== date) setDate(sliceDate);
  const dateRef = useRef(date);
  useEffect(() => {
    dateRef.current = date;
  }, [date]);

  const datedName = text(date?.user_name) || text(params.datedName);
  const datedUserAvatar = useAvatar(date);
  const completionCode = text(date?.completion_code);

  const [conversationId, setConversationId] = useState<string | undefined>(
    text(params.conversationId) || undefined,
  );
  const page = pageOf(messagesPart, conversationId);
  const nextToken = page?.nextToken ?? null;
  const loading = page?.loading ?? false;
  const sliceList = messagesPart.messagesList;
  const [messagesList, setMessagesList] = useState<ChatMessage[]>(
    () => pageOf(messagesPart, conversationId)?.list ?? [],
  );
  const [isQRVisible, setQRVisible] = useState(false);
  const [isCameraVisible, setCameraVisible] = useState(false);
  const [isGrouponVisible, setGrouponVisible] = useState(false);
  const [optionsStep, setOptionsStep] = useState<OptionsStep>('closed');
  const draft = useDraft(senderId, !isCameraVisible);
  const sendOrHold = useSendOrHold();
  const safety = useChatSafety({ senderId, conversationId, date, datedName, datedUserAvatar });

  const conversationRef = useRef(conversationId);
  const heldSliceList = useRef(sliceList);
  // The key the screen already has: a date of this member already in the slice (back from the
  // profile, opened without a key) is adopted at once rather than taken as seen.
  const heldInvitationKey = useRef<string | null | undefined>(conversationId);
  const listRef = useRef<ScrollableList | null>(null);

  useEffect(() => {
    analytics.record('OnChat');
    if (params.conversationId) {
      dispatch(getMessagesData({ conversation_id: params.conversationId }));
    }
  }, [dispatch, params.conversationId]);

  const lookUpDate = useCallback(() => {
    dispatch(getInvitationInfo({ sender_id: senderId }));
  }, [dispatch, senderId]);
  // Read again on every return to the chat: a lookup that failed gets another chance, and a
  // date that changed meanwhile shows its new state.
  useFocusEffect(lookUpDate);

  // The invitation record brings the conversation key when the screen was opened without one.
  useEffect(() => {
    const adopted = keyToAdopt(heldInvitationKey.current, date?.conversation_id);
    heldInvitationKey.current = date?.conversation_id;
    if (!adopted) return;
    conversationRef.current = adopted;
    setConversationId(adopted);
    dispatch(getMessagesData({ conversation_id: adopted }));
  }, [dispatch, date?.conversation_id]);

  useEffect(() => {
    if (followsSlice(heldSliceList.current, messagesPart, conversationRef.current)) {
      setMessagesList(messagesPart.messagesList);
    }
    heldSliceList.current = messagesPart.messagesList;
  }, [messagesPart]);

  // One subscription for the open conversation, ended when it changes or the chat closes. Each
  // event, and each restart after a lost connection, reloads the newest page, which replaces the
  // held list (earlier pages are dropped).
  useEffect(() => {
    if (!conversationId) return undefined;
    const refresh = () => {
      dispatch(getMessagesData({ conversation_id: conversationId }));
      if (!dateRef.current) lookUpDate();
    };
    const subscription = subscribeToMessages(
      conversationId,
      refresh,
      (text) =>
        dispatch(
          displayToastMessage({
            message: text,
            type: toastMessageTypes.ERROR,
          }),
        ),
      refresh,
    );
    return () => subscription.unsubscribe();
  }, [dispatch, conversationId, lookUpDate]);

  const shown = useMemo(
    () => displayMessages(messagesList, outbox, conversationId, ownId, oldestFirst),
    [messagesList, outbox, conversationId, ownId],
  );

  // The web's list follows its newest message itself.
  useNewestInView(listRef, oldestFirst ? undefined : shown[0]?._id);

  const send = useCallback(
    (messages: ShownMessage[]) => {
      const [first] = messages;
      if (!first || !conversationId || first.text.trim() === '') return;
      sendOrHold({
        body: first.text,
        pk: conversationId,
        sender_id: ownId,
        receiver_id: senderId,
        localId: String(first._id),
        createdAt: Date.now(),
      });
    },
    [sendOrHold, conversationId, ownId, senderId],
  );

  const resend = useCallback(
    (entry: OutgoingMessage) => {
      const { body, pk, sender_id, receiver_id, localId, createdAt } = entry;
      sendOrHold({ body, pk, sender_id, receiver_id, localId, createdAt });
    },
    [sendOrHold],
  );

  const loadEarlier = useCallback(() => {
    if (conversationId && nextToken) {
      dispatch(getMessagesData({ conversation_id: conversationId, nextToken }));
    }
  }, [dispatch, conversationId, nextToken]);

  const codeControl: CodeControl =
    date?.status !== dateInvitationStatus.ACCEPTED
      ? 'none'
      : completionCode !== ''
        ? 'show'
        : 'scan';

  const onCode = () => {
    analytics.record('QREvent');
    if (codeControl === 'show') setQRVisible(true);
    else {
      draft.holdTyped();
      setCameraVisible(true);
    }
  };

  const onScanned = (code: string) => {
    setCameraVisible(false);
    dispatch(sendCompletionCode({ sender_id: senderId, completion_code: code }));
  };

  const onBlock = () => {
    void blockUser(senderId);
    analytics.record('BlockUser');
    navigation.goBack();
  };

  const renderTicks = useCallback(
    (message: ShownMessage) => <OutgoingMark message={message} onResend={resend} />,
    [resend],
  );
  const renderBubble = useCallback(
    (props: BubbleProps<ShownMessage>) => (
      <Bubble
        {...props}
        messageTextProps={messageTextProps}
        containerStyle={bubbleContainerStyle}
        wrapperStyle={bubbleBackground}
        textStyle={bubbleText}
        renderTicks={renderTicks}
      />
    ),
    [renderTicks],
  );

  const enterToSend = useEnterToSend(draft.initialText);
  const { keep } = enterToSend;
  const renderSend = useCallback(
    (props: SendProps<ShownMessage>) => {
      // The Enter key sends through the same send as the control.
      keep(props.onSend);
      return (
        <Send
          {...props}
          containerStyle={styles.send}
          sendButtonProps={{
            testID: 'chat-send',
            accessibilityLabel: t('chat.send'),
          }}
        >
          <FontAwesome name="send" size={20} color={colors.pinkRose} />
        </Send>
      );
    },
    [keep],
  );

  return (
    <SafeAreaView style={styles.root} testID="screen-Chat" edges={['top', 'bottom']}>
      <ChatHeader
        datedName={datedName}
        datedUserAvatar={datedUserAvatar}
        codeControl={codeControl}
        onBack={() => navigation.goBack()}
        onOpenProfile={() => goToProfile(senderId)}
        onCode={onCode}
        onOptions={() => setOptionsStep('sheet')}
      />
      <ConnectionBanner />
      {isCameraVisible ? (
        <QRScanner
          onScanned={onScanned}
          onClose={() => setCameraVisible(false)}
          labels={{
            close: t('a11y.close'),
            enterCode: t('chat.codeInput'),
            submit: t('chat.sendCode'),
          }}
        />
      ) : (
        // On phones the chat list brings its own keyboard provider, set for the edge-to-edge
        // window; the web draws its own list (ChatBody).
        <ChatBody
          messages={shown}
          onSend={send}
          initialText={draft.initialText}
          user={{ _id: ownId }}
          isInverted={!oldestFirst}
          messagesContainerRef={listRef as never}
          listProps={listProps}
          renderAvatar={null}
          isUserAvatarVisible={false}
          textInputProps={{
            placeholder: t('chat.placeholder'),
            editable: Boolean(conversationId),
            maxLength: maxMessageLength,
            testID: 'chat-input',
            accessibilityLabel: t('chat.placeholder'),
            onChangeText: (text: string) => {
              draft.onChangeText(text);
              enterToSend.onChangeText(text);
            },
            onKeyPress: enterToSend.onKeyPress as never,
          }}
          renderSend={renderSend}
          onResend={resend}
          renderBubble={renderBubble}
          renderTime={renderTime}
          renderMessage={renderMessageRow}
          // The floating day label measures every row and scans the whole list on each change;
          // the day lines between messages stay.
          isDayAnimationEnabled={false}
          isScrollToBottomEnabled
          scrollToBottomComponent={() => (
            <FontAwesome name="arrow-down" size={18} color={colors.purpleWeXo} />
          )}
          renderLoading={() => (
            <ActivityIndicator size="large" color={colors.purpleWeXo} style={styles.fill} />
          )}
          renderChatEmpty={() => (
            // Flipped either way: an inverted list flips it back itself, and the chat list wraps
            // it in a flipped view when the list is not inverted.
            <View style={[styles.empty, styles.flipped]}>
              <Text style={styles.emptyText} testID="chat-empty">
                {t('chat.startChat')}
              </Text>
            </View>
          )}
          loadEarlierMessagesProps={{
            isAvailable: Boolean(nextToken) && messagesList.length > 0,
            isInfiniteScrollEnabled: !oldestFirst,
            isLoading: loading && Boolean(nextToken),
            onPress: loadEarlier,
            label: t('chat.loadEarlier'),
          }}
        />
      )}
      <QRCodeModal
        isQRVisible={isQRVisible}
        closeQRModal={() => setQRVisible(false)}
        completionCode={completionCode}
        datedName={datedName}
      />
      <GrouponModal
        isGrouponVisible={isGrouponVisible}
        closeGrouponModal={() => setGrouponVisible(false)}
        dealTitle={String(deal.deal_title ?? '')}
        dealLocation={String(deal.deal_location ?? '')}
        dealOriginalPrice={deal.deal_original_price ?? ''}
        dealDiscountPrice={deal.deal_discounted_price ?? ''}
        dealUrl={String(deal.deal_url ?? '')}
        dealImage={String(deal.deal_image ?? '')}
      />
      <OptionsSheet
        step={optionsStep}
        onChange={setOptionsStep}
        onBlock={onBlock}
        extraOptions={safety.extraOptions}
      />
      {safety.sheets}
    </SafeAreaView>
  );
}

const renderTime = (props: TimeProps<ShownMessage>) => <Time {...props} timeTextStyle={timeText} />;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  send: { justifyContent: 'center', paddingHorizontal: 12, height: 44 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  flipped: { transform: [{ scaleY: -1 }] },
  emptyText: { fontFamily: fonts.Regular, color: colors.steel, textAlign: 'center' },
});
