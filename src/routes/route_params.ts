/** Route parameters of both chat pages; any of them may be empty or absent. */
export interface MessageDetailParams {
  readonly imChatId?: string;
  readonly from?: string;
  readonly customerId?: string;
}

/** Route parameter of the browser page; the address may be empty. */
export interface QevBrowserDetailParams {
  readonly url?: string;
}
