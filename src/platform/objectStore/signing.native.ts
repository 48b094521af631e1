export { openSdkSigning as openSigning } from './sdkSigner';
