// On the web only the root view is taken from the gesture library: its index also brings the
// gesture and animation runtimes (about 900 KB) into the first bundle, which here only the lazily
// loaded filter sheet and chat use; they load them with their own code.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
