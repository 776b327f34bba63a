import { Platform } from 'react-native';

/**
 * Whether the platform reports the end of every request body's upload. Browsers do for
 * a body with bytes (an empty body goes as none, without upload events). On phones the
 * native stack reports the upload of a body with bytes: there only the reply limit starts
 * at a reported end, and the client's overall time-out bounds connecting and sending.
 */
export function reportsUploadEnd(): boolean {
  return Platform.OS === 'web';
}
