// Browsers have what the libraries expect; phones load their polyfills from polyfills.native.ts.
export {};
