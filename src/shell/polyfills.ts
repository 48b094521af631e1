// Browsers have what the libraries expect; phones load their polyfills from polyfills.native.ts.
// Expo's runtime sets up the loader of the lazy chunks when its package is first evaluated, which
// would otherwise be the root's registration: a start that routes before drawing asks for some
// (the hosted sign-in's exchanges, when the session must be renewed) before then.
import 'expo';
