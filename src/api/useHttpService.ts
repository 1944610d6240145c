import { useCallback, useRef, useState } from 'react';

import { httpServices, type HttpResult, type RequestConfig } from './httpService';

// `any`: a get passes its params record in the body position.
type PostVerb = (path: string, body?: any, config?: RequestConfig) => Promise<HttpResult>;
type GetVerb = (path: string, params?: object, config?: RequestConfig) => Promise<HttpResult>;

export type PathParam = string | number | Record<string, string | number | boolean | undefined>;

/** Values written into a query string, in the order given, percent-encoded. */
export function toQuery(values: Record<string, string | number | boolean | undefined>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export function urlWithParam(path: string, param?: PathParam): string {
  if (param === undefined || param === null) return path;
  if (typeof param === 'string' || typeof param === 'number') return `${path}/${param}`;
  return `${path}?${toQuery(param)}`;
}

/**
 * A request that is sent at most once at a time: while one is in flight a second call returns
 * nothing. The ref closes the gap between two taps in the same frame, before the state lands.
 */
function useInFlightGuard() {
  const [isRequesting, setState] = useState(false);
  const inFlight = useRef(false);
  const setIsRequesting = useCallback((value: boolean) => {
    inFlight.current = value;
    setState(value);
  }, []);
  return { isRequesting, setIsRequesting, inFlight };
}

export function useHttpService(path: string, verb: PostVerb = httpServices.API.post) {
  const { isRequesting, setIsRequesting, inFlight } = useInFlightGuard();
  const request = useCallback(
    async (body?: unknown, config?: RequestConfig, param?: PathParam) => {
      if (inFlight.current) return undefined;
      setIsRequesting(true);
      try {
        return await verb(urlWithParam(path, param), body, config ?? {});
      } finally {
        setIsRequesting(false);
      }
    },
    [path, verb, inFlight, setIsRequesting],
  );
  return { request, isRequesting, setIsRequesting };
}

export function useHttpGetService(path: string, verb: GetVerb = httpServices.API.get) {
  const { isRequesting, setIsRequesting, inFlight } = useInFlightGuard();
  const request = useCallback(
    async (params?: object, config?: RequestConfig) => {
      if (inFlight.current) return undefined;
      setIsRequesting(true);
      try {
        return await verb(path, params, config);
      } finally {
        setIsRequesting(false);
      }
    },
    [path, verb, inFlight, setIsRequesting],
  );
  return { request, isRequesting, setIsRequesting };
}
