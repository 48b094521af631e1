export { openWebSigning as openSigning } from './webSigner';
