export interface PageServer {
  /**
   * The API server the page that runs the app was handed when it loaded (an http(s) origin),
   * which then stands in for the built-in addresses; undefined when none was handed, and always
   * on a phone.
   */
  handedServer(): string | undefined;
}

/**
 * The id of the JSON block a static server may put in the page, `{"api": "http://host:port"}`,
 * so that one web export can be served beside any API server.
 */
export const PAGE_SERVER_ELEMENT_ID = 'app-server';
