/**
 * The shared client's time-outs as limits on silence: a request fails once `limit` ms pass without
 * a sign of life, counted from its start (connecting), from each chunk of the body sent and from
 * each chunk of the answer received (axios tells the answer's start by its first chunk). An upload
 * or a download that keeps moving is never cut off, however long it takes; one that stalls fails.
 *
 * It wraps the transport (axios's adapter), so answers served by the response cache never start a
 * timer, and a caller's own signal still cancels the request as a cancellation.
 *
 * NOTE: axios's own `timeout` counts the whole request, which is why the client sets none. The
 * failure raised here is the one axios raises for its time-out (ECONNABORTED, "timeout of ... ms
 * exceeded"), so it is classified and worded exactly as before.
 */
import axios, { type AxiosAdapter, AxiosError, type AxiosProgressEvent, type AxiosRequestConfig } from "axios";

type ProgressListener = (event: AxiosProgressEvent) => void;

/** `transport` is the adapter that does the work: axios's own choice unless a test gives one. */
export function silenceLimited(
  limit: number,
  transport: AxiosRequestConfig["adapter"] = axios.defaults.adapter,
): AxiosAdapter {
  return async (config) => {
    const inner = axios.getAdapter(transport, config);
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    const alive =
      (listener: ProgressListener | undefined): ProgressListener =>
      (event) => {
        restart();
        listener?.(event);
      };

    const own = config.signal;
    const passOn = () => controller.abort((own as AbortSignal | undefined)?.reason);
    if (own?.aborted) passOn();
    else own?.addEventListener?.("abort", passOn);
    restart();
    try {
      return await inner({
        ...config,
        signal: controller.signal,
        onUploadProgress: alive(config.onUploadProgress),
        onDownloadProgress: alive(config.onDownloadProgress),
      });
    } catch (error) {
      if (!timedOut) throw error;
      throw new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED, config);
    } finally {
      clearTimeout(timer);
      own?.removeEventListener?.("abort", passOn);
    }
  };
}
