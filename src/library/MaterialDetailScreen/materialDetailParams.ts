/** Route parameters of the design detail screen, as the library passes them. */
export interface MaterialDetailParams {
  /** The design's full image: a server address or a "file://" address of a local picture. */
  url?: unknown;
}

export interface MaterialDetailScreenProps {
  route: { params?: MaterialDetailParams };
}

/** The design's address, or undefined when the route brought none that can be used. */
export function detailUrl(params: MaterialDetailParams | undefined): string | undefined {
  const url = params?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}
