/** What a GET answers: the status code and the body bytes. */
export interface QuarkAssetResponse {
  statusCode: number;
  bodyBytes: Uint8Array;
}

/** An HTTP GET of the address. */
export type QuarkAssetFetcher = (url: string) => Promise<QuarkAssetResponse>;

/** A plain `fetch` GET without extra headers; redirects are followed, certificates checked as usual. */
export const fetchQuarkAsset: QuarkAssetFetcher = async (url) => {
  const response = await fetch(url);
  return { statusCode: response.status, bodyBytes: new Uint8Array(await response.arrayBuffer()) };
};
