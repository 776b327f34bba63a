// Android builds install packages themselves.
export { androidInstaller as platformInstaller } from './installerAndroid';
