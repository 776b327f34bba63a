// One request under the phase limits of phaseTimeout.ts. The limits end when the reply
// comes: what the reply interceptors do next (a token refresh, a repeat) runs under
// limits of its own.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { type PhaseLimits, watchPhases } from './phaseTimeout';
import { reportsUploadEnd } from './uploadEvents';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Called by the client's first reply interceptor when the reply has come. */
    onReplyCame?: () => void;
  }
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/**
 * Sends `config` on `client` within `limits`; `outer` is the caller's cancel. A phase
 * that runs out fails the request with its time-out.
 */
export async function requestWithin(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  limits: PhaseLimits,
  outer?: AbortSignal,
): Promise<AxiosResponse> {
  const watch = watchPhases(limits, {
    reportsUpload: reportsUploadEnd(),
    emptyBody: isEmptyBody(config.data),
    outer,
  });
  try {
    return await client.request({
      ...config,
      signal: watch.signal,
      onUploadProgress: watch.onUploadProgress,
      onReplyCame: watch.replied,
    });
  } catch (e) {
    throw watch.failure(e);
  } finally {
    watch.finish();
  }
}

/** The client's first reply interceptor: ends the phase limits of the request. */
export function endLimitsOnReply(client: AxiosInstance): void {
  client.interceptors.response.use((reply) => {
    reply.config.onReplyCame?.();
    return reply;
  });
}
