// The filter sheet and the chat are the only parts that use the gesture and animation runtimes,
// and they load as this one chunk: Expo's web export moves every module that two lazy chunks
// share into a chunk the first page loads, which would put both runtimes (about 900 KB) back on
// the way to the deck.
export { default as FilterSheet } from './Discover/FilterSheet';
export { ChatScreen } from './Chat/ChatScreen';
