// Phones keep the chat list component whole: its native list draws and scrolls the rows well.
export { GiftedChat as ChatBody } from 'react-native-gifted-chat';
