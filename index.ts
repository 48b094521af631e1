// Polyfills first, then static initialisation (store, root flow, catalogue, identity client),
// then the entry steps.
import './src/shell/polyfills';
import './src/shell/staticInit';
import { runEntry } from './src/shell/entry';

runEntry();
