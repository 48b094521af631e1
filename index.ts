// Static initialisation runs first (store, root flow, catalogue, identity client), then the entry steps.
import './src/shell/staticInit';
import { runEntry } from './src/shell/entry';

runEntry();
