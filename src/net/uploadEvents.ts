import { Platform } from 'react-native';

/**
 * Whether the platform reports the end of every request body's upload. Browsers do,
 * also for an empty body. On phones the native stack reports the upload of a body with
 * bytes (and maybe not of an empty one): there only the reply limit starts at a
 * reported end, and the client's overall time-out bounds connecting and sending.
 */
export function reportsUploadEnd(): boolean {
  return Platform.OS === 'web';
}
