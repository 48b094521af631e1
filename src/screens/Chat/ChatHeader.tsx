/*
 * Draws the bar above a chat: a way back, the other member's picture and name, an optional code
 * control and the options control. It keeps no state of its own; each press goes straight to a
 * callback from the props. ChatScreen works out which code control to show from the date's record
 * and passes it in, so the bar changes as soon as that record does.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { InitialAvatar } from '../../components/InitialAvatar/index';
import { CommunityIcon } from '../../components/CommunityIcon';

/**
 * ChatScreen picks 'none' unless the date is accepted; an accepted date gives 'show' when its
 * record carries a completion code and 'scan' when it doesn't.
 */
export type CodeControl = 'show' | 'scan' | 'none';

export interface ChatHeaderProps {
  datedName: string;
  /**
   * Undefined while the picture is being signed, and when there is none or signing fails; the name
   * is handed to InitialAvatar as well for that case.
   */
  datedUserAvatar?: string;
  codeControl: CodeControl;
  onBack(): void;
  onOpenProfile(): void;
  /**
   * Serves both 'show' and 'scan' without saying which, so the handler must check the same
   * codeControl value itself. With 'none' nothing pressable is drawn, so it can't fire.
   */
  onCode(): void;
  onOptions(): void;
}

/**
 * Shared by the code icon, the options icon and the empty placeholder, so 'none' still holds a 24
 * by 24 space in the row.
 */
const iconSize = 24;

export function ChatHeader(props: ChatHeaderProps) {
  const { datedName, codeControl } = props;
  return (
    <View style={styles.bar} testID="chat-header">
      <Pressable
        onPress={props.onBack}
        hitSlop={30}
        testID="chat-back"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.back')}
      >
        <FontAwesome name="angle-left" size={30} color={colors.darkGrey} />
      </Pressable>
      <Pressable
        onPress={props.onOpenProfile}
        style={styles.who}
        testID="chat-profile"
        accessibilityRole="button"
        accessibilityLabel={datedName}
      >
        <InitialAvatar uri={props.datedUserAvatar} name={datedName} />
        <Text style={styles.name} numberOfLines={1} testID="chat-name">
          {datedName}
        </Text>
      </Pressable>
      {codeControl === 'none' ? (
        <View style={styles.placeholder} testID="chat-code-none" />
      ) : (
        <Pressable
          onPress={props.onCode}
          testID={codeControl === 'show' ? 'chat-show-code' : 'chat-scan-code'}
          accessibilityRole="button"
          accessibilityLabel={codeControl === 'show' ? t('chat.showCode') : t('chat.scanCode')}
        >
          <CommunityIcon
            name={codeControl === 'show' ? 'qrcode' : 'arrow-expand'}
            size={iconSize}
            color={colors.purpleWeXo}
          />
        </Pressable>
      )}
      <Pressable
        onPress={props.onOptions}
        hitSlop={10}
        style={styles.options}
        testID="chat-options"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.options')}
      >
        <FontAwesome name="ellipsis-v" size={iconSize} color={colors.darkGrey} />
      </Pressable>
    </View>
  );
}

/**
 * The flex on `who` takes the width left over, which keeps the code and options controls at the
 * right edge. The 18 margin before the options control is wider than its hitSlop of 10, so its
 * extended touch area stops short of the code control.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  name: { marginLeft: 10, fontFamily: fonts.SemiBold, fontSize: 16, color: colors.darkGrey },
  placeholder: { width: iconSize, height: iconSize },
  options: { marginLeft: 18, paddingHorizontal: 4 },
});
