// What the handlers read off a request besides its body.
import type { IncomingMessage } from 'node:http';

/** The "token" header, '' when absent. */
export function headerToken(req: IncomingMessage): string {
  return typeof req.headers.token === 'string' ? req.headers.token : '';
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** A path segment decoded; as it stands when it is no valid escape. */
export function decodeSafe(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
